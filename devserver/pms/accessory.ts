import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail, ok } from "../envelope";
import { PMS_PREFIX } from "../prefixes";
import type { StubContext } from "../server";
import { moduleUserOf } from "./oauth";

// Attachments: list by record and field, temporary upload, save of the three id lists, download of the bytes.

export type SampleKind = "pdf" | "docx" | "txt" | "png" | "dwg" | "zip";

// A plain path: Vite rewrites `new URL(literal, import.meta.url)` into a page URL when tests load this file.
const SAMPLE_DIR = join(dirname(fileURLToPath(import.meta.url)), "../fixtures/files");
/**
 * Filled on first use and kept across resets. Stored files of one kind share the same buffer, so
 * its bytes must not be changed in place.
 */
const samples = new Map<SampleKind, Buffer>();

export function sampleBytes(kind: SampleKind): Buffer {
  let bytes = samples.get(kind);
  if (!bytes) {
    // A synchronous read keeps seeding synchronous, so a reset is complete when the call returns.
    // A missing sample file throws here.
    bytes = readFileSync(join(SAMPLE_DIR, `sample.${kind}`));
    samples.set(kind, bytes);
  }
  return bytes;
}

interface StoredFile {
  id: string;
  resourceId: string;
  resourceTag: string;
  fileName: string;
  data: Buffer;
  /** Uploaded but not yet saved to its record. */
  temp: boolean;
  /** Removed by a save; its id stays known, so the same save sent again is taken. */
  removed: boolean;
  /**
   * Local form without zone or milliseconds, such as 2024-03-05T08:09:07.
   */
  createTime: string;
}

/**
 * Insertion order is also the order of the lists, so the first seeded file of a record is listed
 * first.
 */
const files = new Map<string, StoredFile>();
let nextId = 1;

/** The record the browser tests and the demo data use: one file of every sample kind, and a hostile name. */
export const DEMO_RESOURCE_ID = "DEMO-ATTACH";
export const DEMO_RESOURCE_TAG = "demo";

/** Attaches a sample file to a record field (fixture data of other resources calls this at reset too). */
export function seedAccessory(
  resourceId: string,
  resourceTag: string,
  kind: SampleKind,
  fileName: string,
): string {
  const id = `ACC${String(nextId++).padStart(4, "0")}`;
  files.set(id, {
    id,
    resourceId,
    resourceTag,
    fileName,
    data: sampleBytes(kind),
    temp: false,
    removed: false,
    createTime: "2024-03-05T08:09:07",
  });
  return id;
}

const seeders: (() => void)[] = [];

/** Other fixture files register their attachments here; they are seeded again at every reset. */
export function onSeedAccessories(seeder: () => void): void {
  // The seeder runs at once as well as being kept, so its files exist without waiting for a reset.
  // If registerAccessory runs later, it clears the map and calls the kept seeders again, so
  // neither order of registration leaves duplicates.
  seeders.push(seeder);
  seeder();
}

/** A change to a record field's files: a file uploaded for it, or a save of its lists. */
export type FileChange = "upload" | "save";

/**
 * Whether the user may change the files of a record field: true, a refusal, or nothing when the record is not
 * of the judge's kind.
 */
export type FileJudge = (
  resourceId: string,
  resourceTag: string,
  userCode: string,
  change: FileChange,
) => true | string | undefined;

const judges: FileJudge[] = [];

/** The files of a record kind that users may change are judged by that kind's own rules. */
export function onFileChange(judge: FileJudge): void {
  judges.push(judge);
}

/** The refusal of a change to a field's files; records that no judge claims take none. */
function changeRefusal(resourceId: string, resourceTag: string, userCode: string, change: FileChange) {
  for (const judge of judges) {
    const verdict = judge(resourceId, resourceTag, userCode, change);
    if (verdict === true) return undefined;
    if (verdict !== undefined) return verdict;
  }
  return "该记录的附件不能修改";
}

function resetFiles(): void {
  files.clear();
  // Restarting the counter gives the demo files the same ids after every reset, ACC0001 to
  // ACC0007; registered seeders continue from ACC0008.
  nextId = 1;
  seedAccessory(DEMO_RESOURCE_ID, DEMO_RESOURCE_TAG, "pdf", "可行性研究报告.pdf");
  seedAccessory(DEMO_RESOURCE_ID, DEMO_RESOURCE_TAG, "docx", "项目建议书.docx");
  seedAccessory(DEMO_RESOURCE_ID, DEMO_RESOURCE_TAG, "txt", "施工日志.txt");
  seedAccessory(DEMO_RESOURCE_ID, DEMO_RESOURCE_TAG, "png", "现场照片.png");
  seedAccessory(DEMO_RESOURCE_ID, DEMO_RESOURCE_TAG, "dwg", "总平面图.dwg");
  seedAccessory(DEMO_RESOURCE_ID, DEMO_RESOURCE_TAG, "zip", "竣工资料.zip");
  // Has its own tag, so the list under the plain demo tag holds just the six files above.
  seedAccessory(DEMO_RESOURCE_ID, `${DEMO_RESOURCE_TAG}-hostile`, "txt", "../../config/../secret.txt");
  for (const s of seeders) s();
}

/**
 * Keyed by file extension. Kinds left out, such as dwg, are sent as application/octet-stream.
 */
const MIME: Record<string, string> = {
  pdf: "application/pdf",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  txt: "text/plain; charset=utf-8",
  png: "image/png",
  zip: "application/zip",
};

function downloadUrl(req: FastifyRequest, id: string): string {
  // Built from the request's own protocol and host, so the link leads back to whatever address the
  // client used.
  return `${req.protocol}://${req.host}${PMS_PREFIX}/common/accessory/file/${id}`;
}

function entryOf(req: FastifyRequest, f: StoredFile): Record<string, unknown> {
  return {
    accessoryId: f.id,
    fileName: f.fileName,
    directlyUrl: downloadUrl(req, f.id),
    fileSize: f.data.length,
    resourceId: f.resourceId,
    resourceTag: f.resourceTag,
    createTime: f.createTime,
  };
}

/**
 * An empty array passes, so a save may leave any of its lists empty; a missing list does not.
 */
const isIdList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === "string");

export function registerAccessory(app: FastifyInstance, ctx: StubContext): void {
  resetFiles();
  ctx.control.onReset(resetFiles);

  app.get("/common/accessory/getList", async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const list = [...files.values()].filter(
      (f) => !f.temp && !f.removed && f.resourceId === q.resourceId && f.resourceTag === q.resourceTag,
    );
    return ok(list.map((f) => entryOf(req, f)));
  });

  app.post("/common/accessory/uploadTempFile", async (req) => {
    // The request as recorded, so a test sees the fields in the order they were sent.
    const recorded = [...ctx.control.recorded]
      .reverse()
      .find(
        (r) =>
          r.method === "POST" && r.path.endsWith("/common/accessory/uploadTempFile") && !r.multipartFields,
      );
    const names: string[] = [];
    const fields: Record<string, string> = {};
    let upload: { fileName: string; data: Buffer } | null = null;
    for await (const part of req.parts()) {
      names.push(part.fieldname);
      if (part.type === "file") {
        upload = { fileName: part.filename, data: await part.toBuffer() };
        fields[part.fieldname] = `<file ${part.filename}, ${upload.data.length} bytes>`;
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    if (recorded) {
      recorded.multipartFields = names;
      recorded.body = fields;
    }
    if (!upload || !fields.resourceTag || !fields.resourceId || names[names.length - 1] !== "file") {
      return fail("上传参数不完整");
    }
    const refusal = changeRefusal(fields.resourceId, fields.resourceTag, moduleUserOf(req) ?? "", "upload");
    if (refusal) return fail(refusal);
    const id = `ACC${String(nextId++).padStart(4, "0")}`;
    files.set(id, {
      id,
      resourceId: fields.resourceId,
      resourceTag: fields.resourceTag,
      fileName: upload.fileName,
      data: upload.data,
      temp: true,
      removed: false,
      createTime: new Date().toISOString().slice(0, 19),
    });
    return ok(id);
  });

  app.put("/common/accessory/saveFileList", async (req) => {
    const body = req.body as Record<string, unknown> | null;
    if (
      !body ||
      !isIdList(body.addedFiles) ||
      !isIdList(body.originalFiles) ||
      !isIdList(body.removedFiles)
    ) {
      return fail("参数错误");
    }
    const named = [...body.addedFiles, ...body.originalFiles, ...body.removedFiles].map((id) =>
      files.get(id),
    );
    const known = named.filter((f): f is StoredFile => f !== undefined);
    if (known.length < named.length) return fail("附件不存在");
    // One save is one record field's lists: every id must be a file of that field.
    const [first] = known;
    if (!first) return ok(null);
    if (known.some((f) => f.resourceId !== first.resourceId || f.resourceTag !== first.resourceTag)) {
      return fail("附件不属于同一记录");
    }
    const refusal = changeRefusal(first.resourceId, first.resourceTag, moduleUserOf(req) ?? "", "save");
    if (refusal) return fail(refusal);
    for (const id of body.addedFiles) {
      const f = files.get(id) as StoredFile;
      if (!f.removed) f.temp = false;
    }
    for (const id of body.removedFiles) (files.get(id) as StoredFile).removed = true;
    return ok(null);
  });

  app.get("/common/accessory/file/:id", async (req, reply) => {
    const f = files.get((req.params as { id: string }).id);
    if (!f || f.removed) return reply.code(404).send(fail("文件不存在"));
    const ext = f.fileName.slice(f.fileName.lastIndexOf(".") + 1);
    return reply
      .header("content-type", MIME[ext] ?? "application/octet-stream")
      .header("x-content-type-options", "nosniff")
      .header("content-disposition", `attachment; filename*=UTF-8''${encodeURIComponent(f.id)}`)
      .send(f.data);
  });
}
