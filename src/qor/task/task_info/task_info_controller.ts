import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { BaseGetController, type PageStateFlags } from "../../../fundara/base/get_controller";
import { ResultResponse } from "../../../fundara/base/result_response";
import { currentOwnerId } from "../../../fundara/global/registry";
import { writeTaken } from "../../../fundara/io/http/write_taken";
import { closeOwnPage, setBackResult } from "../../../fundara/route/route";
import {
  FileTransmitKeyBucket,
  type FileTransmitState,
} from "../../../fundara/ui/file_transmit/file_transmit_key";
import { ToastUtils } from "../../../fundara/utils/toast_utils";
import { type ValidateRole, ValidateUtils } from "../../../fundara/utils/validate_utils";
import type { TaskInfoJoin } from "../model/qorTaskInfo";
import { getWorn } from "../model/task_status";
import { readTaskDataText } from "../model/taskData";
import { TaskService } from "../service/task_service";

export const SUBMIT_FALLBACK = "提交失败，请重试";
export const UNREADABLE_DATA = "填报内容无法读取";

/**
 * One opening of the task page: the task it loaded, its attachment fields' keys and its own page state, so a
 * task opened above it never draws this one as loading (which would drop its rows and files).
 */
export class TaskOpening implements PageStateFlags {
  taskInfoJoin: TaskInfoJoin | undefined = undefined;
  readonly keyBucket = new FileTransmitKeyBucket();
  saving = false;
  /** The data went in: a retry saves only the attachments. */
  dataStored = false;
  /** The route instance of its page, which a save closes. */
  readonly pageId = currentOwnerId();
  readonly useLoadDataStateControl = true;
  isLoadingData = false;
  networkError = false;
  loadDataError = false;
  readonly listNoData = false;
  readonly detailNoData = false;

  constructor(readonly taskCode: string | undefined) {
    makeObservable(this, {
      taskInfoJoin: observableRef,
      saving: observable,
      isLoadingData: observable,
      networkError: observable,
      loadDataError: observable,
    });
  }
}

export interface TaskBody {
  dataCode?: string;
  taskCode?: string;
  taskData: string;
}

/** The saved values by field code, or null when the saved text is not a JSON object. */
export const savedValues = (join: TaskInfoJoin | undefined): Record<string, unknown> | null =>
  readTaskDataText(join?.qorTaskData?.taskData);

/** What one attachment field's save yielded: nothing (done), true or false, or an envelope. */
function attachmentSaved(outcome: unknown): boolean {
  if (outcome === false) return false;
  if (outcome instanceof ResultResponse) return outcome.status === true;
  return true;
}

/**
 * A received task's page. One controller may serve several openings (the home keeps one for every task
 * page): each opening holds its own task and attachment keys, so two task pages never mix.
 */
export class TaskInfoController extends BaseGetController {
  private openings: TaskOpening[] = [];

  constructor() {
    super();
    this.title = "任务详情";
    makeObservable<TaskInfoController, "openings">(this, { openings: observableShallow, onDispose: action });
  }

  /** The opening on top: the page being shown. */
  get current(): TaskOpening | undefined {
    return this.openings[this.openings.length - 1];
  }

  get taskInfoJoin(): TaskInfoJoin | undefined {
    return this.current?.taskInfoJoin;
  }

  get keyBucket(): FileTransmitKeyBucket {
    return this.current?.keyBucket ?? new FileTransmitKeyBucket();
  }

  /** The opening of the page `pageId` (the route its bindings ran for); the one on top when unknown. */
  openingOf(pageId: number | null): TaskOpening | undefined {
    return this.openings.find((o) => pageId !== null && o.pageId === pageId) ?? this.current;
  }

  /** A new opening of the page, for the task its route names. */
  open(taskCode: string | undefined): TaskOpening {
    const opening = new TaskOpening(taskCode);
    action(() => {
      this.openings = [...this.openings, opening];
    })();
    return opening;
  }

  /** Loads an opening's task; only that opening shows its loading state. */
  override async onInitData(opening = this.current): Promise<void> {
    if (!opening) return;
    action(() => {
      opening.isLoadingData = true;
    })();
    const join = await TaskService.getTaskInfo(opening.taskCode);
    // The card reads these dates: a task whose dates do not read is a failed load, not a broken page.
    getWorn(join);
    action(() => {
      opening.taskInfoJoin = join;
      opening.isLoadingData = false;
    })();
  }

  /** An opening's page went: its attachment keys go with it; the other openings stay as they are. */
  override onDispose(opening = this.current): void {
    if (!opening) return;
    opening.keyBucket.disposeBucket();
    this.openings = this.openings.filter((o) => o !== opening);
  }

  /**
   * Saves an opening's data, then its shown attachment fields, then closes that opening's page with true (or
   * nothing, when the user has left it). Yields whether all of it was saved. A failure keeps the page open with
   * what was typed.
   */
  async save(body: TaskBody, rules: readonly ValidateRole[], opening = this.current): Promise<boolean> {
    if (!opening || opening.saving) return false;
    if (!ValidateUtils.validate(readTaskDataText(body.taskData) ?? {}, rules)) return false;
    // Taken now: a page left while the data is out still saves the files it showed.
    const shown = shownFields(opening.keyBucket);
    action(() => {
      opening.saving = true;
    })();
    try {
      if (!opening.dataStored) {
        if (!(await this.storeData(body))) return false;
        opening.dataStored = true;
        // Left by back now, the page still tells its opener that the task changed.
        setBackResult(opening.pageId, true);
      }
      // A failed attachment save has told why.
      if (!(await saveAttachments(shown))) return false;
      ToastUtils.toast("保存成功");
      closeOwnPage(opening.pageId, true);
      return true;
    } finally {
      action(() => {
        opening.saving = false;
      })();
    }
  }

  /** The insert, or the update when the data was saved before; a failure has been told. */
  private storeData(body: TaskBody): Promise<boolean> {
    return writeTaken(
      () => (body.dataCode ? TaskService.onUpdate(body) : TaskService.onSave(body)),
      SUBMIT_FALLBACK,
    );
  }
}

/** The attachment fields of a bucket that are shown (their key holds a state). */
function shownFields(bucket: FileTransmitKeyBucket): FileTransmitState[] {
  return bucket.getAllKeysInBucket().flatMap((k) => (k.currentState ? [k.currentState] : []));
}

/** Every given attachment field saves its changes; true when all did. */
async function saveAttachments(states: readonly FileTransmitState[]): Promise<boolean> {
  const outcomes = await Promise.allSettled(states.map((s) => s.saveFileList()));
  return outcomes.every((o) => o.status === "fulfilled" && attachmentSaved(o.value));
}
