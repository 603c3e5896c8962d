/**
 * `NewsAndSocialFeedWidget`: the card of one post in the post lists: the date
 * badge and source icon on the left; title, description, pictures or
 * attachments and the reaction bar on the right. A tap on the card opens the
 * post pager on this post; a tap on a picture opens the preview pager.
 */
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { platformName } from '../../../core/platform/registry';
import { HeroDialogRoute } from '../../../views/widgets/hero_dialog_route';
import { bySize, roleOf } from '../../../views/widgets/view_helpers';
import { windowSize } from '../../../views/widgets/window_size';
import { MultiCard, SingleCard } from './attachment_cards';
import styles from './post_card.module.css';
import { downloadOne } from './post_files';
import { PostDateAndSource } from './post_links';
import { openPostPager } from './post_pager';
import { NewsBody, PostHtml, TranslatedLinkifiedText } from './post_text';
import type { PostView, RefreshCallback } from './post_view';
import { NewsSliderDetailPageLazy } from './slider_page_lazy';

/** A block of the card that opens the post pager. */
const TAP_BLOCK = { width: '100%', cursor: 'pointer' } as const;

export interface NewsAndSocialFeedWidgetProps {
  post: PostView;
  index: number;
  /**
   * The posts the pager opens on, or where they are read at the tap (a list's rows
   * keep their drawing while the list grows, and still open on the whole list).
   */
  postList: readonly PostView[] | (() => readonly PostView[]);
  /** The reaction bar of the post, built by the list. */
  interactionView: ReactNode;
  refreshCallback: RefreshCallback;
}

export function NewsAndSocialFeedWidget({
  post,
  index,
  postList,
  interactionView,
  refreshCallback,
}: NewsAndSocialFeedWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const [, rebuild] = useState(0);
  const isNews = post.feed_type === 'News';
  const isSocial = post.feed_type === 'Social';
  const title = post.title ?? '';
  const description = post.description === '' ? title : (post.description ?? '');
  const attachments = post.attachments ?? [];

  const handleOnTap = () => {
    const posts = typeof postList === 'function' ? postList() : postList;
    void openPostPager(navigator, posts, index, refreshCallback).then(() => rebuild((n) => n + 1));
  };
  const openPreview = (list: readonly string[], start: number) => {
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
  };

  const titleStyle = { ...roleOf(theme, 'displayMedium'), fontWeight: 500 };
  return (
    // Plain elements with inline styles where nothing is interactive: every post on
    // screen has these, and they cost no style rules while a list is built.
    <div
      data-testid="post-card"
      data-post-id={post.id ?? ''}
      style={{ backgroundColor: theme.palette.background.default }}
    >
      <div style={{ height: 6, backgroundColor: theme.palette.secondary.main }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 10 }}>
        {/* biome-ignore lint/a11y/useSemanticElements: holds the date tile's blocks, which a button element may not */}
        <div
          role="button"
          tabIndex={0}
          aria-label="Open post"
          onClick={handleOnTap}
          onKeyDown={(e) => e.key === 'Enter' && handleOnTap()}
          style={{
            width: bySize('15vw', '11vw'),
            minHeight: 44,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <PostDateAndSource post={post} />
        </div>
        <div style={{ width: '82vw', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a larger pointer target of the card's "Open post" button */}
          <div onClick={handleOnTap} data-testid="post-title-block" style={TAP_BLOCK}>
            <TranslatedLinkifiedText text={title} style={titleStyle} postTitle={title} testId="post-title" />
            {!isSocial && <div style={{ height: 5 }} />}
            {!isSocial &&
              (isNews ? (
                <NewsBody
                  text={description}
                  style={{ ...roleOf(theme, 'displayMedium'), fontWeight: 400 }}
                  postTitle={title}
                  testId="post-description"
                />
              ) : (
                <PostHtml html={description} testId="post-description" />
              ))}
            <div style={{ height: 5 }} />
          </div>
          <ImageArea
            post={post}
            attachments={attachments}
            refreshCallback={refreshCallback}
            openPreview={openPreview}
          />
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a larger pointer target of the card's "Open post" button */}
          <div onClick={handleOnTap} style={{ width: '100%' }}>
            {interactionView}
          </div>
        </div>
      </div>
    </div>
  );
}

function ImageArea({
  post,
  attachments,
  refreshCallback,
  openPreview,
}: {
  post: PostView;
  attachments: readonly string[];
  refreshCallback: RefreshCallback;
  openPreview: (list: readonly string[], start: number) => void;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(1);
  const [isDownloading, setIsDownloading] = useState(false);
  const [downloadingIndexes, setDownloadingIndexes] = useState<readonly number[]>([]);
  const carousel = useRef<HTMLDivElement>(null);
  const isNews = post.feed_type === 'News';

  const download = async (address: string, index: number | null) => {
    setIsDownloading(true);
    if (index !== null) setDownloadingIndexes((l) => [...l, index]);
    try {
      await downloadOne(address, post, navigator);
    } finally {
      setIsDownloading(false);
      if (index !== null) setDownloadingIndexes((l) => l.filter((i) => i !== index));
    }
  };

  const singleBox = (address: string, list: readonly string[]) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the picture's preview opens by pointer, as the card's pictures always have
    <div
      data-testid="post-single"
      onClick={() => openPreview(list, 0)}
      style={{ width: '80vw', height: '38.2vh', marginTop: 10, marginBottom: 10, cursor: 'pointer' }}
    >
      <SingleCard
        post={post}
        address={address}
        isDownloading={isDownloading}
        refreshCallback={refreshCallback}
        onDownload={() => void download(address, null)}
      />
    </div>
  );

  if (isNews && attachments.length > 0) {
    if (attachments.length === 1) return singleBox(attachments[0] ?? '', attachments);
    const narrowIos = platformName() === 'ios' && windowSize().width < 380;
    return (
      <div style={{ width: '100%' }}>
        <div
          data-testid="post-page-indicator"
          style={{ textAlign: 'right', paddingRight: 16, fontWeight: 600 }}
        >
          {currentPage}/<span style={{ color: theme.palette.grey[600] }}>{attachments.length}</span>
        </div>
        <div
          ref={carousel}
          className={styles.carousel}
          data-testid="post-carousel"
          onScroll={(e) => {
            const el = e.currentTarget;
            const page = el.firstElementChild as HTMLElement | null;
            const step = page ? page.offsetWidth : el.clientWidth;
            if (step > 0) setCurrentPage(Math.min(attachments.length, Math.round(el.scrollLeft / step) + 1));
          }}
          style={{ height: narrowIos ? '46vh' : '38.2vh' }}
        >
          {attachments.map((address, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per attachment, in order
              key={i}
              style={{
                flex: `0 0 ${bySize(85, 70)}%`,
                scrollSnapAlign: 'start',
                paddingRight: 6,
                boxSizing: 'border-box',
              }}
            >
              <MultiCard
                post={post}
                index={i}
                address={address}
                selectionMode={false}
                selectAll={false}
                selected={downloadingIndexes.includes(i)}
                downloading={isDownloading && downloadingIndexes.includes(i)}
                refreshCallback={refreshCallback}
                onTap={() => {
                  if (!isDownloading) openPreview(attachments, i);
                }}
                onDownload={() => {
                  if (!downloadingIndexes.includes(i)) void download(address, i);
                }}
              />
            </div>
          ))}
        </div>
      </div>
    );
  }
  const media = post.media ?? '';
  if (media === '') return null;
  return singleBox(media, [media]);
}
