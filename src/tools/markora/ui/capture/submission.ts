/**
 * The AI road's submission, without React: upload the pages, create the
 * assignment record, hand the pages to AI grading. One loading dialog covers
 * the whole chain. A retry keeps what succeeded: pages already uploaded keep
 * their addresses, and an assignment record created by an earlier attempt is
 * used again, so a refused grading request never leaves a second record, and
 * a record whose create lost its reply is looked for before it is sent again.
 * The assignment being captured is kept in its box before each step is sent,
 * so a page killed mid-way resumes from the same point after a reopen (the
 * record's id, or the mark that its create went out); a finished submission
 * clears the box, so a reopen never offers a second one.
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
import { clearWork, keepsWork, keepWork } from '../../modal/work_in_progress';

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
    this.send(new UploadImageAndGetUrl(this.info));
  }

  /** Sends a step once the assignment as it is now is kept. */
  private send(event: Step): void {
    void keepWork(this.info).then(() => this.deps.add(event));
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
      // A kept assignment opened again after its record was made holds only its id.
      const created = previous ?? createdRecords.get(this.info) ?? (this.info.assignmentID || undefined);
      if (created) {
        this.info.assignmentID = created;
        this.send(new TriggerOpenAiAssignment(this.info));
      } else
        this.send(
          new CreateAssignmentAndGetAssignmentId(this.info, lookBeforeCreate(this.info, 'assignment', true)),
        );
    } else if (state instanceof AssignmentCreatedSuccess) {
      this.info.assignmentID = state.assessmentId;
      noteCreateDone(this.info, 'assignment');
      createdRecords.set(this.info, state.assessmentId);
      this.send(new TriggerOpenAiAssignment(this.info));
    } else if (state instanceof TriggerOpenAiSuccess) {
      createdRecords.delete(this.info);
      if (keepsWork(this.info)) void clearWork(this.info);
      this.running = false;
      this.closeDialog();
      this.deps.onSubmitted();
    } else if (state instanceof MarkoraErrorReceived) {
      // What succeeded before the failure (pages uploaded, the record made) is kept for the retry.
      void keepWork(this.info);
      this.running = false;
      this.closeDialog();
      this.deps.toast(markoraFailureText(state.error));
    }
  }
}
