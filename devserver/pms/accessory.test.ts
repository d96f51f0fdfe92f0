// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { inProcessStandIn, moduleAuth } from "../test_support";
import { DEMO_RESOURCE_ID, DEMO_RESOURCE_TAG } from "./accessory";
import { CHANGE_CODES } from "./change";
import { HOSTILE_NEWS_ID, NEWS_FIELD } from "./news";
import { RECORD_FILE_FIELD } from "./site_record";
import { TASK_FIXTURES } from "./task";

const standIn = inProcessStandIn();

const GENERAL = "U10001";
const ADMIN = "U10002";
/** A site record with three files. */
const RECORD = "XCJL2024001001";

/**
 * Headers of the current user, read by the helpers at the moment they send. Tests swap them for
 * another user's or for none, so they are set anew before each test; otherwise one test's user
 * would carry over into the next.
 */
let auth: Record<string, string>;
beforeEach(() => {
  auth = moduleAuth();
});

/**
 * The service lists files in the order they were created, not the order they were saved, so the
 * demo record starts with its PDF and a new upload comes last.
 */
const list = async (id = DEMO_RESOURCE_ID, tag = DEMO_RESOURCE_TAG) =>
  (
    await standIn.app.inject({
      method: "GET",
      url: `${PMS_PREFIX}/common/accessory/getList?resourceId=${encodeURIComponent(id)}&resourceTag=${tag}`,
      headers: auth,
    })
  ).json().result as { accessoryId: string; fileName: string; directlyUrl: string }[];
const ids = async (id: string, tag: string) => (await list(id, tag)).map((e) => e.accessoryId);

/**
 * Writes the multipart body by hand so that the test decides the order of the parts. The file goes
 * last because the service refuses a form whose last field is not `file`; with `file` false that
 * part is left out.
 */
function upload(fields: [string, string][], file = true) {
  const b = "----stand-in";
  const parts = fields.map(
    ([n, v]) => `--${b}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`,
  );
  if (file) {
    parts.push(
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n`,
    );
  }
  return standIn.app.inject({
    method: "POST",
    url: `${PMS_PREFIX}/common/accessory/uploadTempFile`,
    headers: { ...auth, "content-type": `multipart/form-data; boundary=${b}` },
    payload: `${parts.join("")}--${b}--\r\n`,
  });
}

/** The form's fields for one record field, in the order the client sends them. */
const fieldsFor = (resourceId: string, resourceTag: string): [string, string][] => [
  ["fileId", "1700000000000"],
  ["resourceTag", resourceTag],
  ["resourceId", resourceId],
];
const FIELDS = fieldsFor(RECORD, RECORD_FILE_FIELD);

const uploadTo = async (resourceId: string, resourceTag: string) =>
  (await upload(fieldsFor(resourceId, resourceTag))).json() as {
    status: boolean;
    message: string;
    result: any;
  };

type SaveLists = { addedFiles?: string[]; originalFiles?: string[]; removedFiles?: string[] };
/**
 * Lists the caller leaves out go as empty ones, since the service refuses a body in which one of
 * the three is absent.
 */
const save = async (lists: SaveLists) =>
  (
    await standIn.app.inject({
      method: "PUT",
      url: `${PMS_PREFIX}/common/accessory/saveFileList`,
      headers: auth,
      payload: { addedFiles: [], originalFiles: [], removedFiles: [], ...lists },
    })
  ).json() as { status: boolean; message: string };

const nextCode = async () =>
  (
    await standIn.app.inject({
      method: "GET",
      url: `${PMS_PREFIX}/common/utility/getNextUUID`,
      headers: auth,
    })
  ).json().result as string;

describe("stand-in attachments", () => {
  it("keeps an upload out of the list until it is saved, and applies removals", async () => {
    const before = await ids(RECORD, RECORD_FILE_FIELD);
    expect(before).toHaveLength(3);
    const id = (await upload(FIELDS)).json().result as string;
    expect(await ids(RECORD, RECORD_FILE_FIELD)).not.toContain(id);

    // With stored files A, B, C and upload D, this adds D, keeps B and C and removes A, which
    // leaves B, C, D. The kept ids change nothing by themselves: they are only checked to be files
    // of the same field.
    const lists = { addedFiles: [id], originalFiles: before.slice(1), removedFiles: [before[0]] };
    expect((await save(lists)).status).toBe(true);
    expect(await ids(RECORD, RECORD_FILE_FIELD)).toEqual([...before.slice(1), id]);
    // Saving the same lists again, as a page that saves twice does, changes nothing.
    expect((await save(lists)).status).toBe(true);
    // The second save still finds the removed file's id, because a removal only marks the file;
    // were it deleted, the save would fail as naming an unknown file.
    expect(await ids(RECORD, RECORD_FILE_FIELD)).toEqual([...before.slice(1), id]);
  });

  // A file goes only to a record the user may change, under a field that takes files.
  it.each([
    ["taken for the receiver's task in progress", GENERAL, () => TASK_FIXTURES.executing, "xczp", true],
    ["taken for the receiver's returned task", GENERAL, () => TASK_FIXTURES.returned, "xczp", true],
    [
      "refused for a task waiting for its audit",
      GENERAL,
      () => TASK_FIXTURES.pendingWithFiles,
      "xczp",
      false,
    ],
    ["refused for another user's task", ADMIN, () => TASK_FIXTURES.executing, "xczp", false],
    ["refused for a text field of the task", GENERAL, () => TASK_FIXTURES.executing, "wcqk", false],
    ["taken for a site record", GENERAL, () => RECORD, RECORD_FILE_FIELD, true],
    ["taken for a new site record, by the code just handed out", GENERAL, nextCode, RECORD_FILE_FIELD, true],
    [
      "refused for a record code never handed out",
      GENERAL,
      () => "STANDIN999999999999",
      RECORD_FILE_FIELD,
      false,
    ],
    ["refused for a change request", ADMIN, () => CHANGE_CODES.pendingChange, "ProjectChange", false],
    ["refused for a news item", GENERAL, () => HOSTILE_NEWS_ID, NEWS_FIELD, false],
    ["refused for the demo record", GENERAL, () => DEMO_RESOURCE_ID, DEMO_RESOURCE_TAG, false],
  ])("an upload is %s", async (_n, user, resource, tag, taken) => {
    // The user must be set before `resource()` runs, since `nextCode` sends these headers too. The
    // `await` below takes the plain codes and the promised one alike.
    auth = moduleAuth(user);
    const res = await uploadTo(await resource(), tag);
    expect(res.status).toBe(taken);
    if (!taken) expect([res.message.length > 0, res.result]).toEqual([true, null]);
  });

  // Entries are functions because some ids have to be fetched, which needs the headers set by
  // `beforeEach`. The first three fail as unknown ids, the last two as known files of another
  // record.
  it.each<[string, () => Promise<SaveLists> | SaveLists]>([
    ["an id the service never gave", () => ({ addedFiles: ["ACC9999"] })],
    ["an original id the service never gave", () => ({ originalFiles: ["ACC9999"] })],
    ["an empty id, as a listed file without id gives", () => ({ originalFiles: [""] })],
    [
      "the removal of another record's file",
      async () => ({ removedFiles: [(await ids(RECORD, RECORD_FILE_FIELD))[0]] }),
    ],
    [
      "the removal of a change request's file",
      async () => ({ removedFiles: [(await ids(CHANGE_CODES.pendingChange, "ProjectChange"))[0]] }),
    ],
  ])("refuses a task field's save with %s, and changes nothing", async (_n, extra) => {
    // A good upload goes into the same save, so the save has something it could wrongly keep if it
    // wrote before it had checked every id.
    const added = (await uploadTo(TASK_FIXTURES.executing, "xczp")).result as string;
    const lists = await extra();
    const recordFiles = await ids(RECORD, RECORD_FILE_FIELD);
    const changeFiles = await ids(CHANGE_CODES.pendingChange, "ProjectChange");
    // `addedFiles` comes after the spread, so the good id joins the case's own ids instead of
    // being replaced: the first case sends [added, "ACC9999"].
    const res = await save({ ...lists, addedFiles: [added, ...(lists.addedFiles ?? [])] });
    expect([res.status, res.message.length > 0]).toEqual([false, true]);
    // The upload is still temporary, hence not listed: the refusal came before the first write.
    expect(await ids(TASK_FIXTURES.executing, "xczp")).toEqual([]);
    expect(await ids(RECORD, RECORD_FILE_FIELD)).toEqual(recordFiles);
    expect(await ids(CHANGE_CODES.pendingChange, "ProjectChange")).toEqual(changeFiles);
  });

  it("refuses the removal of a file of a record no one may change, on its own", async () => {
    auth = moduleAuth(ADMIN);
    const [first] = await ids(CHANGE_CODES.pendingChange, "ProjectChange");
    // Only one file is named, so the check for a common record passes and the refusal has to come
    // from the rules on who may change the record's files.
    expect((await save({ removedFiles: [first] })).status).toBe(false);
    expect(await ids(CHANGE_CODES.pendingChange, "ProjectChange")).toContain(first);
  });

  it("saves a task's files just after the submit that made it wait for audit", async () => {
    // The upload has to come before the submit, as a task waiting for its audit takes no new
    // files. The later save can still pass, because the rules are told whether a change is an
    // upload or a save.
    const added = (await uploadTo(TASK_FIXTURES.executing, "xczp")).result as string;
    const submit = await standIn.app.inject({
      method: "POST",
      url: `${PMS_PREFIX}/qor/TaskInfo/insertTaskData`,
      headers: auth,
      payload: { taskCode: TASK_FIXTURES.executing, taskData: '{"wcqk":"完成"}' },
    });
    expect(submit.json().status).toBe(true);
    expect((await save({ addedFiles: [added] })).status).toBe(true);
    expect(await ids(TASK_FIXTURES.executing, "xczp")).toEqual([added]);
  });

  it("records the form's fields in the order they came", async () => {
    await upload(FIELDS);
    const rec = standIn.app.stub.control.recorded.find((r) => r.path.endsWith("/uploadTempFile"));
    expect(rec?.multipartFields).toEqual(["fileId", "resourceTag", "resourceId", "file"]);
  });

  // `slice(0, 2)` keeps `fileId` and `resourceTag` and drops `resourceId`. Each case lacks one
  // thing only, so nothing else can cause the refusal.
  it.each([
    ["no file", FIELDS, false],
    ["no resource id", FIELDS.slice(0, 2), true],
  ])("refuses an upload with %s", async (_label, fields, file) => {
    expect((await upload(fields, file)).json()).toMatchObject({ status: false });
  });

  it("serves the bytes of a listed file as a download, without a token; a removed one is gone", async () => {
    const [pdf] = await list();
    // `directlyUrl` is absolute, while the in-process call needs just the path. No headers are
    // passed, so no token is either.
    const res = await standIn.app.inject({ method: "GET", url: new URL(pdf.directlyUrl).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-disposition"]).toMatch(/^attachment/);
    expect(res.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");

    const [photo] = await list(RECORD, RECORD_FILE_FIELD);
    expect((await save({ removedFiles: [photo.accessoryId] })).status).toBe(true);
    const gone = await standIn.app.inject({ method: "GET", url: new URL(photo.directlyUrl).pathname });
    expect(gone.statusCode).toBe(404);
  });

  it("asks for the module token on every other call", async () => {
    auth = {};
    // With a token, this made-up record would just give an empty list, so the 401 can come only
    // from the absent token.
    const res = await standIn.app.inject({
      method: "GET",
      url: `${PMS_PREFIX}/common/accessory/getList?resourceId=x&resourceTag=y`,
    });
    expect(res.statusCode).toBe(401);
  });
});
