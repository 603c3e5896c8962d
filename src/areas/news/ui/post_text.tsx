/**
 * The texts of a post: linkified text (news posts), selectable sanitised HTML
 * (other feed types; the sanitiser loads after the first screen), and the source icon.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '../../../core/navigation';
import { globals } from '../../../services/globals';
import { quickHtmlText } from '../../../services/utility/conversions';
import { TranslationWidget } from '../../../views/translator/translation_widget';
import { bySize } from '../../../views/widgets/view_helpers';
import { launchExternal } from '../../../views/widgets/viewers/web/launch';
import { useLinkifier, useSafeHtml } from './lazy_refresh';

/** Text with its addresses as links, shown as written; a point that ends an address is not part of it. */
function LinkifiedText({
  text,
  style,
  postTitle,
  testId,
}: {
  text: string;
  style: CSSProperties;
  postTitle: string;
  testId?: string;
}) {
  const navigator = useNavigator();
  const linkify = useLinkifier();
  const parts = linkify ? linkify(text) : [{ kind: 'text' as const, text }];
  return (
    <span
      data-testid={testId}
      style={{ ...style, display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {parts.map((part, i) =>
        part.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in order
          <span key={i}>{part.text}</span>
        ) : (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in order
            key={i}
            href={part.url}
            style={{ color: '#2962ff' }}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              void import('../../news_and_social_feed/utility/news_and_social_utility').then(
                ({ NewsAndSocialUtility }) =>
                  NewsAndSocialUtility.launchURLForNews(part, navigator, postTitle),
              );
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </span>
  );
}

/** A translated text, linkified. */
export function TranslatedLinkifiedText(props: {
  text: string;
  style: CSSProperties;
  postTitle: string;
  testId?: string;
}) {
  return (
    <TranslationWidget
      message={props.text}
      toLanguage={globals.selectedLanguage}
      builder={(text) => <LinkifiedText {...props} text={text} />}
    />
  );
}

/** Translated HTML; links open in the outside browser. Until its view has loaded, the text shows without its markup. */
export function PostHtml({ html, testId }: { html: string; testId?: string }) {
  const SafeHtml = useSafeHtml();
  return (
    <div data-testid={testId} style={{ fontSize: bySize(13, 21), userSelect: 'text' }}>
      <TranslationWidget
        message={html}
        toLanguage={globals.selectedLanguage}
        builder={(text) =>
          SafeHtml ? (
            <SafeHtml html={text} onLink={(href) => void launchExternal(href)} />
          ) : (
            <span style={{ whiteSpace: 'pre-wrap' }}>{quickHtmlText(text)}</span>
          )
        }
      />
    </div>
  );
}

/** True when a text carries HTML markup (some news posts are written in HTML). */
function looksLikeHtml(text: string): boolean {
  return /<\/?[a-z][^>]*>/i.test(text);
}

/**
 * A news post's body: linkified text, or sanitised HTML when the text carries
 * markup (shown as markup, never as its tags).
 */
export function NewsBody({
  text,
  style,
  postTitle,
  testId,
}: {
  text: string;
  style: CSSProperties;
  postTitle: string;
  testId?: string;
}) {
  if (looksLikeHtml(text)) return <PostHtml html={text} testId={testId} />;
  return <TranslatedLinkifiedText text={text} style={style} postTitle={postTitle} testId={testId} />;
}
