import { assetUrl } from '../../../views/widgets/status_views';
import { fileIconPath, plainExtension } from './post_view';

/** The file-type picture of an attachment that is neither a picture nor a video. */
export function AttachmentWidget({ address }: { address: string }) {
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
      <img
        alt={`${plainExtension(address) || 'file'} file`}
        data-testid="attachment-file-icon"
        src={assetUrl(fileIconPath(plainExtension(address)))}
        style={{ maxWidth: '100%', height: '100%', objectFit: 'contain', borderRadius: 8 }}
      />
    </div>
  );
}
