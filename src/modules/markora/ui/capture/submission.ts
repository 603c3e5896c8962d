/**
 * The AI road's submission, without React: upload the pages, create the
 * assignment record, hand the pages to AI grading. One loading dialog covers
 * the whole chain. A retry keeps what succeeded: pages already uploaded keep
 * their addresses, and an assignment record created by an earlier attempt is
 * used again, so a refused grading request never leaves a second record, and
 * a record whose create lost its reply is looked for before it is sent again.
 */

import {
  CreateAssignmentAndGetAssignmentId,
  TriggerOpenAiAssignment,
  UploadImageAndGetUrl,
} from '../../bloc/markora_event';
import {
  AssignmentCreatedSuccess,
  MarkoraErrorReceived,
  MarkoraLoading,
  type MarkoraState,
  TriggerOpenAiSuccess,
  UploadImageSuccess,
} from '../../bloc/markora_state';
import { markoraFailureText } from '../../helper/failure_text';
import { lookBeforeCreate, type MarkoraSectionInfo, noteCreateDone } from '../../modal/markora_section_info';

type Step = UploadImageAndGetUrl | CreateAssignmentAndGetAssignmentId | TriggerOpenAiAssignment;

export interface SubmissionDeps {
  add(event: Step): Promise<void>;
  openDialog(): { close(): void };
  toast(text: string): void;
  onSubmitted(): void;
}

/** Assignment records created for an assignment by a submission that did not finish. */
const createdRecords = new WeakMap<MarkoraSectionInfo, string>();

export class Submission {
  private dialog: { close(): void } | null = null;
  private running = false;

  constructor(
    private info: MarkoraSectionInfo,
    private readonly deps: SubmissionDeps,
  ) {}

  get assignment(): MarkoraSectionInfo {
    return this.info;
  }

  submit(): void {
    if (this.running) return;
    this.running = true;
    void this.deps.add(new UploadImageAndGetUrl(this.info));
  }

  private closeDialog() {
    this.dialog?.close();
    this.dialog = null;
  }

  onState(state: MarkoraState): void {
    if (!this.running) return;
    if (state instanceof MarkoraLoading) {
      this.dialog ??= this.deps.openDialog();
    } else if (state instanceof UploadImageSuccess) {
      const previous = createdRecords.get(this.info);
      this.info = state.sectionInfo;
      const created = previous ?? createdRecords.get(this.info);
      if (created) {
        this.info.assignmentID = created;
        void this.deps.add(new TriggerOpenAiAssignment(this.info));
      } else
        void this.deps.add(
          new CreateAssignmentAndGetAssignmentId(this.info, lookBeforeCreate(this.info, 'assignment', true)),
        );
    } else if (state instanceof AssignmentCreatedSuccess) {
      this.info.assignmentID = state.assessmentId;
      noteCreateDone(this.info, 'assignment');
      createdRecords.set(this.info, state.assessmentId);
      void this.deps.add(new TriggerOpenAiAssignment(this.info));
    } else if (state instanceof TriggerOpenAiSuccess) {
      createdRecords.delete(this.info);
      this.running = false;
      this.closeDialog();
      this.deps.onSubmitted();
    } else if (state instanceof MarkoraErrorReceived) {
      this.running = false;
      this.closeDialog();
      this.deps.toast(markoraFailureText(state.error));
    }
  }
}
