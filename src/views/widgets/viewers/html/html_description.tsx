/**
 * `AboutusPage`: the rich text (HTML) of a section item, in the selected
 * language, sanitised and with its formulas rendered. Tapped links open by the
 * link rules: "http" outside, web pages in the in-app page, mail and phone in
 * the system, anything else nowhere.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import 'katex/dist/katex.min.css';
import { type AppNavigator, useNavigator } from '../../../../core/navigation';
import { globals } from '../../../../services/globals';
import { decideLink } from '../../../../services/utility/link_policy';
import { TranslationWidget } from '../../../translator/translation_widget';
import { CustomAppBarWidget } from '../../app_bar';
import { PageFrame } from '../../common_views';
import { InAppUrlLauncher } from '../web/inapp_url_launcher';
import { launchExternal } from '../web/launch';
import styles from './html_description.module.css';
import { renderMath, sanitizeHtml, shareTextOf } from './sanitize_html';

export interface AboutusPageProps {
  htmlText: string;
  pageTitle: string;
  showAppBar?: boolean;
  isFromMarkora?: boolean;
}

/** Sanitised HTML with rendered formulas; link taps go to `onLink`. */
export function SafeHtml({ html, onLink }: { html: string; onLink: (href: string) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const dark = useTheme().palette.mode === 'dark';
  const [katex, setKatex] = useState<typeof import('katex').default | null>(null);
  const hasMath = /\\\(|\\\[|\$\$/.test(html);

  useEffect(() => {
    if (!hasMath || katex) return;
    let live = true;
    void import('katex').then((m) => live && setKatex(() => m.default));
    return () => {
      live = false;
    };
  }, [hasMath, katex]);

  // Sanitised while the view is drawn, so the markup is in its first layout: a
  // list row then has its height at once, and the sanitising runs in the drawing's
  // slices rather than in one task after it.
  const body = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  // The formulas are drawn into each new markup, once their renderer has loaded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: new markup is the reason to draw them again
  useEffect(() => {
    const el = ref.current;
    if (el && katex) renderMath(el, katex);
  }, [body, katex]);

  return (
    // The handler takes the taps on the links inside, which Enter on a link also sends.
    // biome-ignore lint/a11y/noStaticElementInteractions: the links inside are the interactive elements
    // biome-ignore lint/a11y/useKeyWithClickEvents: a key on a focused link arrives as its click
    <div
      ref={ref}
      data-testid="html-body"
      className={dark ? `${styles.body} ${styles.dark}` : styles.body}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is the sanitiser's output
      dangerouslySetInnerHTML={body}
      onClick={(e) => {
        const a = (e.target as HTMLElement).closest('a');
        if (!a) return;
        e.preventDefault();
        onLink(a.getAttribute('href') ?? '');
      }}
    />
  );
}

/**
 * Opens a link tapped in school HTML by the link policy: outside the app for "http",
 * mail and phone, in the in-app page (with `title`) for "https", nowhere otherwise.
 */
export function openHtmlLink(navigator: AppNavigator, address: string, title: string): void {
  const decision = decideLink(address);
  if (decision.kind === 'external') void launchExternal(decision.url);
  else if (decision.kind === 'inApp')
    void navigator.push({
      name: 'InAppUrlLauncher',
      render: () => <InAppUrlLauncher url={decision.url} pageTitle={title} />,
    });
}

export function AboutusPage({
  htmlText,
  pageTitle,
  showAppBar = true,
  isFromMarkora = false,
}: AboutusPageProps) {
  const navigator = useNavigator();
  useEffect(() => {
    globals.isSubPageOpen = true;
  }, []);

  const launchURL = (address: string) => openHtmlLink(navigator, address, pageTitle);

  const body = (
    <Box sx={{ px: '20px', pb: '20px' }}>
      <TranslationWidget
        message={htmlText}
        toLanguage={globals.selectedLanguage}
        builder={(text) => <SafeHtml html={text} onLink={launchURL} />}
      />
    </Box>
  );
  if (!showAppBar) return <Box data-testid="html-description">{body}</Box>;
  return (
    <PageFrame
      testId="html-description"
      appBar={
        <CustomAppBarWidget
          appBarTitle={pageTitle}
          isSearch={false}
          isShare
          shareLink={shareTextOf(htmlText)}
          shareSubject="Please checkout this link"
          isFromMarkora={isFromMarkora}
        />
      }
    >
      {body}
    </PageFrame>
  );
}
