/**
 * Connects `Utility.updateAssessmentToDb` to the assessment bloc: the scanned
 * rows with a unique id go to a one-off `MarkoraBloc` as `UploadAssessmentToDB`,
 * which records their sheet images; nobody waits for it.
 */

import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { setAssessmentUploader } from '../../../services/utility/device';

/** Installed at start; the bloc's module loads with the first upload (scans happen in the tool). */
export function installAssessmentUploader(): void {
  setAssessmentUploader((assessmentId, rows) => {
    void Promise.all([import('./markora_bloc'), import('./markora_event')])
      .then(async ([{ MarkoraBloc }, { UploadAssessmentToDB }]) => {
        const bloc = new MarkoraBloc();
        await bloc
          .add(new UploadAssessmentToDB(rows as StudentAssessmentInfo[], assessmentId))
          .finally(() => bloc.close());
      })
      .catch((error: unknown) => console.warn('assessment sheets not recorded:', error));
  });
}
