/** The clip views' title and their message when no clip shows. */
import { NoDataFoundErrorWidget } from '../../../views/widgets/status_views';

export const MINI_CLIPS = 'Mini Clips';

/** The message of a clip view without clips: "Something Went Wrong" or "No Mini Clip Found". */
export function ClipsMessage({ message, marginTop }: { message: string; marginTop?: number }) {
  return (
    <NoDataFoundErrorWidget
      isEvents={false}
      isNews={false}
      isResultNotFoundMsg={false}
      errorMessage={message}
      marginTop={marginTop}
    />
  );
}
export const NO_MINI_CLIP = 'No Mini Clip Found';
