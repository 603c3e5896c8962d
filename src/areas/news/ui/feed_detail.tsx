/**
 * `FeedDetail`: the full page of one post in the post pager: date leaf, source
 * icon, title and text, the attachments (one card, or a grid whose cards are
 * selected, downloaded and shared together), the reaction bar and, for social
 * posts, "More", which opens the post's link.
 */
import CloudDownloadOutlinedIcon from '@mui/icons-material/CloudDownloadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import {
  checkInternetConnectivity,
  noConnectionMessage,
  requestPermissions,
} from '../../../services/utility/files';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { HeroDialogRoute } from '../../../views/widgets/hero_dialog_route';
import { CommonCircularIndicator } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, roleOf, schemeOf } from '../../../views/widgets/view_helpers';
import { SocialPageWebview } from '../../../views/widgets/viewers/auth/social_page_webview';
import { MultiCard, SingleCard } from './attachment_cards';
import {
  type AttachmentSelection,
  allSelected,
  flipAll,
  NO_SELECTION,
  startSelection,
  toggleCard,
} from './attachment_selection';
import { FeedInteractions } from './feed_interactions';
import { downloadSelection } from './post_files';
import { PostDateAndSource } from './post_links';
import { shareFilesAndReport } from './post_share';
import { NewsBody, PostHtml, TranslatedLinkifiedText } from './post_text';
import type { PostView, RefreshCallback } from './post_view';
import { NewsSliderDetailPageLazy } from './slider_page_lazy';

/** Every link-like part of a post's link text; "More" opens the last one. */
const LINK_LIKE = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;

/**
 * Gives the last link-like part of the text, or undefined when there is none. The pattern has the
 * g flag, so `match` returns the whole matches in text order and no groups, which is why the last
 * element is the last link. Null and undefined become an empty string first, where `match` finds
 * nothing and returns null; the optional chaining turns that into undefined, and the caller must
 * test for it.
 */
export function moreLink(url: string | null | undefined): string | undefined {
  const matches = String(url ?? '').match(LINK_LIKE);
  return matches?.[matches.length - 1];
}

/**
 * `refreshCallback` is called with false at the start of a download or a share, and is also passed
 * on to the cards, the preview and the reaction bar.
 */
export interface FeedDetailProps {
  post: PostView;
  refreshCallback: RefreshCallback;
}

/**
 * What the page is busy with; null means idle. One value for both operations lets each handler
 * refuse to start while either one runs, and lets a button tell its own work from the other's.
 */
type Operation = 'download' | 'share' | null;

/**
 * Holds two pieces of state: the selected attachments and the running operation. Cards and "Select
 * All" change the selection, the two controls read its addresses, and the end of an operation
 * usually clears it. A post that is neither "News" nor "Social" gets its title, an HTML body and
 * its `media` card, without the grid, its controls or "More".
 */
export function FeedDetail({ post, refreshCallback }: FeedDetailProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const [selection, setSelection] = useState<AttachmentSelection>(NO_SELECTION);
  const [running, setRunning] = useState<Operation>(null);
  const isNews = post.feed_type === 'News';
  const isSocial = post.feed_type === 'Social';
  const attachments = post.attachments ?? [];
  const title = post.title ?? '';
  const media = post.media ?? '';
  const primary = schemeOf(theme).primary;

  // `start` is an index into `list`, so both must come from the same array: the grid passes all
  // attachments with the tapped card's index, a single card passes its one-element list with 0.
  const openPreview = (list: readonly string[], start: number) =>
    navigator.openDialog(
      HeroDialogRoute(() => (
        <NewsSliderDetailPageLazy
          attachmentList={list}
          initialIndex={start}
          post={post}
          refreshCallback={refreshCallback}
        />
      )),
    );

  // Downloads the addresses selected at the moment of the tap. The callback comes before the
  // guard, so it also runs for a tap that starts nothing, either because no card is selected or
  // because an operation is already running.
  const onDownload = async () => {
    refreshCallback(false);
    if (running !== null || selection.addresses.length === 0) return;
    // Set before the wait, so that the spinner shows, the other control turns grey and card taps
    // are ignored while the files are fetched.
    setRunning('download');
    const outcome = await downloadSelection(selection.addresses, post, navigator);
    setRunning(null);
    // A download stopped by an error keeps its selection; every other end clears it.
    if (outcome !== 'error') setSelection(NO_SELECTION);
  };

  // Follows the same pattern as the download, with two checks in between. Both come before
  // `running` is set, so being offline or being refused permission ends the share without a
  // spinner and with the selection kept.
  const onShare = async () => {
    refreshCallback(false);
    if (running !== null || selection.addresses.length === 0) return;
    if (!(await checkInternetConnectivity())) {
      void currentScreenSnackBar(noConnectionMessage);
      return;
    }
    // A refusal ends here with no message from this page.
    if (!(await requestPermissions(navigator))) return;
    setRunning('share');
    const outcome = await shareFilesAndReport(post, selection.addresses, navigator);
    setRunning(null);
    // A failed share keeps its selection, so it can be tried again; every other end clears it.
    if (outcome !== 'failed') setSelection(NO_SELECTION);
  };

  // For posts that are not social, an exactly empty description is replaced by the title, while a
  // null or undefined one gives an empty body. With the title "Trip", a description of '' shows
  // "Trip" as the body and null shows nothing there. Social posts show no title and get no such
  // replacement.
  const bodyText = isSocial
    ? (post.description ?? '')
    : post.description === ''
      ? title
      : (post.description ?? '');
  const labelSize = bySize(15, 18);
  // Draws one of the two controls. A grey control is not disabled: its tap still reaches the
  // handler, whose own guard decides, so the colour and that guard must follow the same
  // conditions.
  const control = (kind: 'download' | 'share', label: string, onTap: () => void) => {
    const busy = running === kind;
    // Grey means nothing is selected or the other operation runs. With two cards selected and
    // `running` at 'share', "Share" keeps the primary colour and shows its spinner, while
    // "Download" turns grey.
    const grey = selection.addresses.length === 0 || (running !== null && running !== kind);
    const colour = grey ? '#757575' : primary;
    return (
      <ButtonBase
        data-testid={`detail-${kind}`}
        data-busy={busy}
        aria-label={label}
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: '5px', minHeight: 44, color: colour }}
      >
        <TextWidget
          text={label}
          textTheme={{
            ...roleOf(theme, 'displayMedium'),
            fontWeight: 400,
            fontSize: labelSize,
            color: colour,
          }}
        />
        <Box
          sx={{
            width: bySize(18, 23),
            height: bySize(18, 23),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {busy ? (
            <CommonCircularIndicator strokeWidth={bySize(2, 2.7)} size={bySize(13, 16)} />
          ) : kind === 'download' ? (
            <CloudDownloadOutlinedIcon sx={{ fontSize: bySize(18, 23) }} />
          ) : (
            <AppIcon codePoint={0xe868} size={bySize(16, 19)} color={colour} />
          )}
        </Box>
      </ButtonBase>
    );
  };

  // Decides the wording of the button alone; the change of selection itself is left to `flipAll`.
  const everything = allSelected(selection, attachments.length);
  // Serves both a lone attachment and the `media` picture. The list is passed beside the address
  // because the preview takes a list, and the tap opens it at index 0.
  const single = (address: string, list: readonly string[]) => (
    <Box
      data-testid="detail-single"
      onClick={() => openPreview(list, 0)}
      sx={{ width: '90vw', maxWidth: '100%', height: '38.2vh', my: '10px', cursor: 'pointer' }}
    >
      <SingleCard
        post={post}
        address={address}
        isDownloading={running !== null}
        refreshCallback={refreshCallback}
        showDownloadButton={false}
      />
    </Box>
  );

  // The branches are tried in order. News with one attachment gets a single card and news with
  // several gets the grid; `media` is the fallback for everything else, including news without
  // attachments. So news with three attachments and a `media` value shows the three and leaves
  // `media` out, and a post with neither keeps null, which draws nothing.
  let attachmentArea = null;
  if (isNews && attachments.length === 1) attachmentArea = single(attachments[0] ?? '', attachments);
  else if (isNews && attachments.length > 1)
    attachmentArea = (
      <Box
        data-testid="detail-grid"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', width: '100%' }}
      >
        {attachments.map((address, i) => (
          <MultiCard
            // biome-ignore lint/suspicious/noArrayIndexKey: one card per attachment, in order
            key={i}
            post={post}
            index={i}
            address={address}
            selectionMode={selection.selectionMode}
            selectAll={selection.selectAll}
            selected={selection.indexes.includes(i)}
            downloading={running !== null}
            refreshCallback={refreshCallback}
            showDownloadButton={false}
            onTap={() => {
              // While files are being downloaded or shared, a tap neither opens the preview nor
              // changes the selection.
              if (running !== null) return;
              // The same tap has two meanings: outside selection mode it opens the preview at this
              // card, inside it toggles the card. A long press is what starts the mode from a
              // card.
              if (!selection.selectionMode) openPreview(attachments, i);
              else setSelection((s) => toggleCard(s, i, address, attachments.length));
            }}
            onLongPress={() => setSelection((s) => startSelection(s, i, address))}
          />
        ))}
      </Box>
    );
  else if (media !== '') attachmentArea = single(media, [media]);

  // The row with "Select All", the count and the two controls needs news with at least two
  // attachments, the same condition as the grid, so the controls appear together with selectable
  // cards. The count stays hidden until something is selected, then reads for example "2/5".
  return (
    <Box data-testid="feed-detail" sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: bySize('12vw', '11vw'),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <PostDateAndSource post={post} />
        </Box>
        <Box sx={{ width: '77vw' }}>
          {!isSocial && (
            <>
              <TranslatedLinkifiedText
                text={title}
                style={{ ...roleOf(theme, 'displayMedium'), fontWeight: 500 }}
                postTitle={title}
                testId="detail-title"
              />
              <Box sx={{ height: 5 }} />
            </>
          )}
          {isNews ? (
            <NewsBody
              text={bodyText}
              style={roleOf(theme, 'displayMedium')}
              postTitle={title}
              testId="detail-description"
            />
          ) : (
            <PostHtml html={bodyText} testId="detail-description" />
          )}
          <Box sx={{ height: 5 }} />
        </Box>
      </Box>
      {!(isSocial && media === '') && <Box sx={{ height: 8 }} />}
      {isNews && attachments.length >= 2 && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', mb: '9px' }}>
          <Box>
            <ButtonBase
              data-testid="detail-select-all"
              onClick={() => {
                // The selection is held still during an operation, as with card taps.
                if (running !== null) return;
                // Takes the attachments themselves and not just their number, because the
                // selection holds addresses as well as indexes. The updater form works from the
                // latest selection.
                setSelection((s) => flipAll(s, attachments));
              }}
              sx={{ minHeight: 44, color: primary }}
            >
              <TextWidget
                text={everything ? 'Deselect All' : 'Select All'}
                textTheme={{ ...roleOf(theme, 'displayMedium'), fontSize: bySize(17, 20), color: primary }}
              />
            </ButtonBase>
            {selection.addresses.length > 0 && (
              <Box data-testid="detail-count" sx={{ mt: '5px' }}>
                {selection.addresses.length}/
                <Box component="span" sx={{ color: 'grey.600' }}>
                  {attachments.length}
                </Box>
              </Box>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {control('download', 'Download', () => void onDownload())}
            <Box sx={{ width: 15 }} />
            <Box sx={{ width: 1.5, height: 15, bgcolor: 'secondary.main' }} />
            <Box sx={{ width: 15 }} />
            {control('share', 'Share', () => void onShare())}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>{attachmentArea}</Box>
      {isSocial && <Box sx={{ height: 9 }} />}
      <Box sx={{ height: 8 }} />
      <FeedInteractions post={post} refreshCallback={refreshCallback} showViewCount showReactions />
      {isSocial && (
        <>
          <Box sx={{ height: 8 }} />
          <Box>
            <Button
              variant="contained"
              data-testid="detail-more"
              onClick={() => {
                // Worked out at the tap. A post whose `url` holds nothing link-like still shows
                // the button, but pressing it opens no page.
                const link = moreLink(post.url);
                if (link)
                  void navigator.push({
                    name: 'SocialPageWebview',
                    // `link` was narrowed to a non-empty string by the test above, and the closure
                    // keeps that value for later renders of the page.
                    render: () => <SocialPageWebview link={link} />,
                  });
              }}
              sx={{ minWidth: 110, maxWidth: 130, height: 55 }}
            >
              <TextWidget text="More" textTheme={{ fontSize: 16, fontWeight: 500 }} />
            </Button>
          </Box>
          <Box sx={{ height: 32 }} />
        </>
      )}
    </Box>
  );
}
