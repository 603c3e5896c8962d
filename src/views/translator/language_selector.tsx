/**
 * `LanguageSelector`: the bottom sheet in which the user searches and picks the
 * language the app is read in. The choice is stored under "selected_language"
 * and handed to the caller, which updates the selected language and rebuilds.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { FirebaseAnalyticsService } from '../../services/analytics/firebase_analytics_service';
import { SharedPreferencesFn } from '../../services/storage/shared_preferences_fn';
import { TranslationAPI } from '../../services/translation/translation_service';
import { Translations } from '../../services/translation/translations';
import { showSnackBar } from '../../services/utility/messages';
import { ListRowButton } from '../widgets/list_rows';
import { bySize, tapArea } from '../widgets/view_helpers';
import { TranslationWidget } from './translation_widget';

/** Every language whose lower-case name starts with the lower-case query, in list order. */
export function onItemChanged(query: string): string[] {
  const q = query.toLowerCase();
  return Translations.supportedLanguages.filter((name) => name.toLowerCase().startsWith(q));
}

/** The stored language name; nothing stored (or unreadable) counts as "English". */
async function storedLanguage(prefs = new SharedPreferencesFn()): Promise<string> {
  try {
    const name = await prefs.getString();
    return name === '' ? 'English' : name;
  } catch {
    return 'English';
  }
}

interface LanguageSelectorSheetProps {
  /** The language chosen when the sheet opened. */
  chosen: string;
  /** Stores and reports a choice; a rejection leaves the sheet open and the choice unchanged. */
  setLanguage: (name: string) => Promise<void>;
  onClose: () => void;
}

function LanguageSelectorSheet({ chosen: initial, setLanguage, onClose }: LanguageSelectorSheetProps) {
  const [chosen, setChosen] = useState(initial);
  const [query, setQuery] = useState('');
  const [searchHint, setSearchHint] = useState('Search');
  const input = useRef<HTMLInputElement>(null);
  const landscape = useMediaQuery('(orientation: landscape)');
  const searching = query !== '';
  const names = searching ? onItemChanged(query) : Translations.supportedLanguages;

  useEffect(() => {
    const code = Translations.supportedLanguagesCodes(initial);
    if (code === 'en') return;
    let current = true;
    void TranslationAPI.translate('Search', code).then((t) => {
      if (current) setSearchHint(t);
    });
    return () => {
      current = false;
    };
  }, [initial]);

  const choose = async (name: string) => {
    if (name === chosen) {
      showSnackBar(undefined, `${name} language is already selected`);
      return;
    }
    void FirebaseAnalyticsService.addCustomAnalyticsEvent(`language_translated_${name}`).catch(() => {});
    try {
      await setLanguage(name);
      setChosen(name);
    } catch (error) {
      console.warn(
        `The language could not be stored: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  const clear = () => {
    setQuery('');
    input.current?.blur();
  };

  return (
    <Box
      data-testid="language-selector"
      sx={{
        height: `${landscape ? 82 : 60}vh`,
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        overflow: 'hidden',
        px: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
        <IconButton
          aria-label="Close"
          onClick={() => {
            input.current?.blur();
            onClose();
          }}
        >
          <CloseIcon sx={{ fontSize: bySize(28, 36) }} />
        </IconButton>
      </Box>
      <TranslationWidget
        message="Select language"
        toLanguage={initial}
        builder={(text) => (
          <Typography component="h2" sx={{ textAlign: 'center', fontSize: bySize(20, 26), fontWeight: 600 }}>
            {text}
          </Typography>
        )}
      />
      <TextField
        inputRef={input}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        placeholder={searchHint}
        size="small"
        sx={{ my: 1.5, '& .MuiInputBase-root': { height: 51 } }}
        slotProps={{
          htmlInput: { 'aria-label': searchHint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ fontSize: bySize(20, 28) }} />
              </InputAdornment>
            ),
            endAdornment: searching ? (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" onClick={clear} edge="end">
                  <CancelIcon />
                </IconButton>
              </InputAdornment>
            ) : null,
          },
        }}
      />
      <List sx={{ overflowY: 'auto', flex: 1 }} aria-label="Languages">
        {names.map((name) => (
          <ListRowButton
            key={name}
            rule="below"
            secondaryAction={
              <Radio
                checked={name === chosen}
                onChange={() => void choose(name)}
                slotProps={{ input: { 'aria-label': name } }}
                sx={tapArea}
              />
            }
            onClick={() => void choose(name)}
          >
            <Typography sx={{ fontWeight: name === chosen ? 700 : 400 }}>{name}</Typography>
          </ListRowButton>
        ))}
      </List>
    </Box>
  );
}

/**
 * Opens the language sheet on the given (root) navigator. Resolves with the
 * newly chosen language, or none when the user closes the sheet without one;
 * `callback` hears the choice as soon as it is stored.
 */
export async function LanguageSelector(
  navigator: AppNavigator,
  callback?: (name: string) => void,
): Promise<string | undefined> {
  const prefs = new SharedPreferencesFn();
  const chosen = await storedLanguage(prefs);
  const handle = navigator.openDialog<string>({
    name: 'LanguageSelector',
    label: 'Select language',
    kind: 'sheet',
    barrierDismissible: true,
    render: () => (
      <LanguageSelectorSheet
        chosen={chosen}
        setLanguage={(name) => setLanguage(name, prefs, callback, (value) => handle.close(value))}
        onClose={() => handle.close()}
      />
    ),
  });
  return handle.result;
}

/** Stores a choice, reports it, closes the sheet. A failure to store stops before the report. */
async function setLanguage(
  name: string,
  prefs: SharedPreferencesFn,
  callback: ((name: string) => void) | undefined,
  close: (name: string) => void,
): Promise<void> {
  await prefs.setString(name);
  callback?.(name);
  close(name);
}
