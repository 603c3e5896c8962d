import styles from './attachment_file_icon.module.css';
import { fileIconPath, plainExtension } from './post_view';

/**
 * The file-type pictures' markup, taken from the build's own files as it is built.
 * As an `<img>`, each SVG file is a document of its own, made, parsed, styled and
 * laid out apart from the page when its picture first comes in: tens of
 * milliseconds on a slow phone for the first post's picture, in the middle of the
 * first screen's build. Drawn in the page, it is a few elements of the row's own
 * layout. The markup is the app's own, never a server's.
 */
const PICTURES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('/public/assets/extensions/*.svg', {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([file, markup]) => [file.replace(/^\/public\//, ''), markup]),
);

/** The file-type picture of an attachment that is neither a picture nor a video. */
export function AttachmentWidget({ address }: { address: string }) {
  const extension = plainExtension(address);
  const path = fileIconPath(extension);
  return (
    <div
      style={{
        paddingTop: 20,
        paddingBottom: 20,
        height: '30vh',
        width: '100%',
        boxSizing: 'content-box',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <span
        role="img"
        aria-label={`${extension || 'file'} file`}
        data-testid="attachment-file-icon"
        data-picture={path}
        // The picture's own size gives way to the box's height, its proportions kept.
        className={styles.picture}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is one of the build's own files
        dangerouslySetInnerHTML={{ __html: PICTURES[path] ?? '' }}
      />
    </div>
  );
}
