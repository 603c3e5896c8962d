/**
 * `FeedInteractions`: the reaction bar of one post: "Like", "Thanks", "Helpful",
 * "Share" and "Support" with their totals, and the view line. A bar counts one
 * view when it is created for a post other than the last one counted; every
 * accepted press adds one and is sent. "Share" shares the post (with its files),
 * "Support" opens the "Contact Us" pop-up.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { isShareCancelled, shareService } from '../../../core/platform/share';
import { firstScreenPainted, isFirstScreenPainted, SHOWN_FALLBACK_MS } from '../../../services/first_screen';
import { Globals, globals } from '../../../services/globals';
import { Translations } from '../../../services/translation/translations';
import { convertHtmlTOText } from '../../../services/utility/conversions';
import {
  checkInternetConnectivity,
  noConnectionMessage,
  requestPermissions,
} from '../../../services/utility/files';
import { currentScreenSnackBar, showSnackBar } from '../../../services/utility/messages';
import { whenIdle } from '../../../services/utility/wait';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { TranslationWidget } from '../../../views/translator/translation_widget';
import { PlainTranslatedText } from '../../../views/widgets/common_views';
import { contactUsPopupModal } from '../../../views/widgets/messages/message_openers';
import { ROW_BUTTON } from '../../../views/widgets/plain_button';
import { useConnected } from '../../../views/widgets/use_connected';
import { bySize, roleOf, schemeOf } from '../../../views/widgets/view_helpers';
import { compactCount } from './compact_count';
import styles from './feed_interactions.module.css';
import { createPostActionSink, type PostActionValues } from './post_actions';
import { postShare, SHARE_FAILED } from './post_share';
import type { PostTotals, PostView, RefreshCallback } from './post_view';
import { getLocalTranslation, saveTranslatedTextLocally } from './reaction_labels';

const NO_INTERNET = 'No Internet Connection';
const PLEASE_WAIT = 'Please wait while loading';

const LABEL_MS = 2000;
const BURST_MS = 1000;
const MAX_SHARE_RETRIES = 3;

/** A reaction's round 44 px button (an inline style: the same for every button of every bar). */
const REACTION_BUTTON = { position: 'relative', width: 44, height: 44, borderRadius: '50%' } as const;

const TOTAL_KEYS: readonly (keyof PostTotals)[] = ['likes', 'thanks', 'helpful', 'shares', 'support'];
const ACTION_KEYS: readonly (keyof PostActionValues)[] = ['like', 'thanks', 'helpful', 'share', 'support'];

/** The id of the last post whose view was counted in this run of the app. */
let lastViewedPostId: string | null | undefined;

export function resetLastViewedPostForTests(): void {
  lastViewedPostId = undefined;
}

function totalsOf(post: PostView): number[] {
  const t = post.interactions ?? {};
  return [...TOTAL_KEYS.map((k) => t[k] ?? 0), t.views ?? 0];
}

/** The view total with one view more: the shown total or the post's stored one, whichever is higher. */
function viewsWithOneMore(totals: readonly number[], post: PostView): number {
  return Math.max(totals[5] ?? 0, post.interactions?.views ?? 0) + 1;
}

/** Sends one action through a sink of its own, which closes once it has gone. */
function sendOnce(post: PostView, values: PostActionValues): void {
  const once = createPostActionSink();
  once.send(post, values);
  once.close();
}

/** The longest a counted view waits for an idle moment, in milliseconds. */
const VIEW_IDLE_TIMEOUT_MS = 1000;

/**
 * Sends a counted view at the page's next idle moment: a row that a scroll brings
 * in sends nothing in the frames that draw it, and its view still goes when the
 * row has left by then.
 */
function sendViewWhenIdle(post: PostView, values: PostActionValues): void {
  void whenIdle(VIEW_IDLE_TIMEOUT_MS).then(() => sendOnce(post, values));
}

function zeroValues(): PostActionValues {
  return { like: 0, thanks: 0, helpful: 0, share: 0, support: 0 };
}

/** A pressed reaction's label: the stored translation, else the translated label, nothing while the box is read. */
function ReactionLabel({ label }: { label: string }) {
  const [stored, setStored] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void getLocalTranslation(label, globals.selectedLanguage)
      .catch(() => '')
      .then((text) => live && setStored(text));
    return () => {
      live = false;
    };
  }, [label]);
  if (stored === null) return null;
  if (stored !== '') return <span>{stored}</span>;
  return (
    <TranslationWidget
      message={label}
      toLanguage={globals.selectedLanguage}
      noShimmer
      builder={(text) => <span>{text}</span>}
    />
  );
}

export interface FeedInteractionsProps {
  post: PostView;
  isLoading?: boolean;
  showViewCount?: boolean;
  showReactions?: boolean;
  refreshCallback: RefreshCallback;
}

export function FeedInteractions({
  post,
  isLoading = false,
  showViewCount = true,
  showReactions = true,
  refreshCallback,
}: FeedInteractionsProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const connected = useConnected();
  const [sink] = useState(createPostActionSink);
  // A bar made once the first screen is painted (a row a scroll brings in) draws its
  // counted view at once: a second drawing for it would add a layout and a paint to
  // the frames of the scroll.
  const [countedAtOnce] = useState(() => isFirstScreenPainted() && post.id !== lastViewedPostId);
  const [totals, setTotals] = useState(() => {
    const drawn = totalsOf(post);
    if (countedAtOnce) drawn[5] = viewsWithOneMore(drawn, post);
    return drawn;
  });
  const [pressedIndex, setPressedIndex] = useState<number | null>(null);
  const [bursting, setBursting] = useState<readonly number[]>([]);
  const [isSharing, setIsSharing] = useState(false);
  const sharingRef = useRef(false);
  const retries = useRef(0);
  const alive = useRef(true);
  const bar = useRef<HTMLDivElement>(null);
  const primaryVariant = schemeOf(theme).primaryVariant || schemeOf(theme).primary;
  const colours = ['#f44336', '#2196f3', '#4caf50', primaryVariant, primaryVariant];

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      sink.close();
    };
  }, [sink]);

  // A new post in the same bar reloads its totals; no view is counted for it. The
  // bar's first post is already in them: setting them again would draw every new
  // bar a second time right after it is made.
  const totalsPost = useRef(post);
  useEffect(() => {
    if (totalsPost.current === post) return;
    totalsPost.current = post;
    setTotals(totalsOf(post));
  }, [post]);

  // One view when the bar is made, unless this post was the last one counted. The
  // request and the new total follow once the first screen has been painted, so they
  // never delay the list's first showing; a bar removed before that still counts its
  // view. A bar made after that has its total drawn at once and sends the request at
  // the next idle moment.
  // biome-ignore lint/correctness/useExhaustiveDependencies: counted on creation only
  useEffect(() => {
    if (post.id === lastViewedPostId) return;
    lastViewedPostId = post.id;
    if (countedAtOnce) {
      if (post.interactions) post.interactions.views = totals[5] ?? 0;
      sendViewWhenIdle(post, { ...zeroValues(), view: 1 });
      return;
    }
    let live = true;
    void firstScreenPainted(SHOWN_FALLBACK_MS).then(() => {
      const values = { ...zeroValues(), view: 1 };
      if (!live) {
        sendOnce(post, values);
        return;
      }
      const views = viewsWithOneMore(totals, post);
      if (post.interactions) post.interactions.views = views;
      setTotals((t) => t.map((v, i) => (i === 5 ? views : v)));
      sink.send(post, values);
    });
    return () => {
      live = false;
    };
  }, []);

  const shareNews = async (picture: string): Promise<void> => {
    if (!(await checkInternetConnectivity())) {
      void currentScreenSnackBar(noConnectionMessage);
      return;
    }
    if (!(await requestPermissions(navigator))) return;
    refreshCallback(false);
    if (sharingRef.current) return;
    sharingRef.current = true;
    setIsSharing(true);
    try {
      const title = convertHtmlTOText(post.title ?? '');
      const description = convertHtmlTOText(post.description ?? '');
      const files =
        post.feed_type === 'News' && (post.attachments?.length ?? 0) > 0
          ? (post.attachments ?? [])
          : picture !== ''
            ? [picture]
            : [];
      if (files.length > 0) {
        const outcome = await postShare(post, files, navigator);
        // A cancelled share is no failure; a failed one runs the retries below.
        if (outcome === 'failed') throw new Error('the post files could not be shared');
      } else {
        try {
          await shareService.get().share({ text: ` ${title} ${description}` });
        } catch (error) {
          if (!isShareCancelled(error)) throw error;
        }
      }
      refreshCallback(false);
      retries.current = 0;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      const splash = globals.splashScreenUrl ?? '';
      const logo = Globals.hasAppSetting ? String(Globals.appSetting.App_Logo__c ?? '') : '';
      if (retries.current < MAX_SHARE_RETRIES && text.includes('403')) {
        retries.current += 1;
        sharingRef.current = false;
        setIsSharing(false);
        void shareNews(splash !== '' ? splash : logo);
        return;
      }
      if (retries.current < MAX_SHARE_RETRIES && splash !== '') {
        retries.current += 1;
        sharingRef.current = false;
        setIsSharing(false);
        void shareNews(splash);
        return;
      }
      retries.current = 0;
      showSnackBar(undefined, SHARE_FAILED);
    } finally {
      sharingRef.current = false;
      if (alive.current) setIsSharing(false);
    }
  };

  const countIncrement = (index: number) => {
    setPressedIndex(index);
    setTimeout(() => {
      if (alive.current) setPressedIndex(null);
    }, LABEL_MS);
    const key = TOTAL_KEYS[index] as keyof PostTotals;
    const shown = totals[index] ?? 0;
    const next = (shown === 0 ? (post.interactions?.[key] ?? 0) : shown) + 1;
    setTotals((t) => t.map((v, i) => (i === index ? next : v)));
    if (post.interactions) post.interactions[key] = next;
    const values = zeroValues();
    values[ACTION_KEYS[index] as keyof PostActionValues] = 1;
    if (post.feed_type === 'News') sink.send(post, values);
    else if (post.feed_type === 'Social') sink.send(post, { ...values, view: 0 });
  };

  const press = (index: number) => {
    // Each button ignores presses while its own burst plays.
    if (bursting.includes(index)) return;
    if (isSharing && index === 3) return;
    setBursting((b) => [...b, index]);
    setTimeout(() => {
      if (alive.current) setBursting((b) => b.filter((i) => i !== index));
    }, BURST_MS);
    if (!connected) {
      void currentScreenSnackBar(NO_INTERNET);
      return;
    }
    if (isLoading) {
      showSnackBar(undefined, PLEASE_WAIT);
      return;
    }
    const label = Globals.iconsName[index] ?? '';
    const code = Translations.supportedLanguagesCodes(globals.selectedLanguage);
    // The label's translation is kept before the press counts; a failed store still counts.
    void saveTranslatedTextLocally(label, code)
      .catch((error: unknown) => console.warn('reaction label not stored:', error))
      .then(() => {
        if (index === 3) void shareNews(post.media ?? '');
        if (index === 4) void contactUsPopupModal(navigator);
        countIncrement(index);
      });
  };

  const iconSize = bySize(22, 25);
  const tablet = bySize(false, true);
  const countStyle = roleOf(theme, 'bodyLarge');
  return (
    <div ref={bar} data-testid="feed-interactions" className={styles.bar}>
      {showReactions && (
        <div className={styles.reactions}>
          {Globals.icons.map((code, index) => {
            const label = Globals.iconsName[index] ?? '';
            const total = totals[index] ?? 0;
            return (
              <div key={label} className={styles.reaction} data-tablet={tablet}>
                <div className={styles.row}>
                  <button
                    type="button"
                    className={ROW_BUTTON}
                    aria-label={label}
                    data-testid={`reaction-${label}`}
                    onClick={(e) => {
                      e.stopPropagation();
                      press(index);
                    }}
                    style={REACTION_BUTTON}
                  >
                    {bursting.includes(index) && (
                      <span
                        aria-hidden
                        className={styles.burst}
                        style={{ borderColor: colours[index], animationDuration: `${BURST_MS}ms` }}
                      />
                    )}
                    {index === 3 && isSharing ? (
                      <CircularProgress
                        size={iconSize * 0.8}
                        thickness={1.5 * 3.6}
                        sx={{ color: primaryVariant }}
                        data-testid="share-busy"
                      />
                    ) : (
                      <AppIcon codePoint={code} size={iconSize} color={colours[index]} />
                    )}
                  </button>
                  {!isLoading && (
                    <span data-testid={`count-${label}`} className={styles.count} style={countStyle}>
                      {compactCount(total)}
                    </span>
                  )}
                </div>
                <div className={styles.label} data-testid={`label-${label}`}>
                  {pressedIndex === index && <ReactionLabel label={label} />}
                </div>
              </div>
            );
          })}
        </div>
      )}
      {showViewCount && (
        <div data-testid="view-count" className={styles.views} style={roleOf(theme, 'bodyMedium')}>
          {totals[5] ?? 0} <PlainTranslatedText text="Views" />
        </div>
      )}
    </div>
  );
}
