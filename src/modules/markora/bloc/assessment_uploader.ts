/**
 * Connects `Utility.updateAssessmentToDb` to the assessment bloc: the scanned
 * rows with a unique id go to a one-off `MarkoraBloc` as `UploadAssessmentToDB`,
 * which records their sheet images; nobody waits for it.
 */
import { setAssessmentUploader } from '../../../services/utility/device';
import type { StudentAssessmentInfo } from '../modal/student_assessment_info';
import { MarkoraBloc } from './markora_bloc';
import { UploadAssessmentToDB } from './markora_event';

export function installAssessmentUploader(): void {
  setAssessmentUploader((assessmentId, rows) => {
    const bloc = new MarkoraBloc();
    void bloc
      .add(new UploadAssessmentToDB(rows as StudentAssessmentInfo[], assessmentId))
      .finally(() => bloc.close());
  });
}
