/*
 * Draws the project card used in list rows and on the project's home, and provides the function
 * that opens a project. The card only displays: its button lets taps through to the parent, which
 * is expected to call `openProjectHome`. The delay and category helpers are also attached to the
 * exported component, so callers can reach them through it.
 */
import { toNamed } from "../../../fundara/route/route";
import { BaseButton } from "../../components/base_button";
import { BaseContainer } from "../../components/base_container";
import { BaseTag } from "../../components/base_tag";
import { argb, categoryTag, isDelayed, showText } from "../model/project_codes";
import type { ProjectInfo } from "../model/projectInfo";
import { ProjectStatusWidget } from "./project_status_widget";
import "./project_list.css";

export type ProjectItemMode = "list" | "detail";

/**
 * Both colours share f41c7c and differ only in the leading byte, so change them together to keep
 * text and background matched.
 */
const DELAY_COLOR = argb(0xfff41c7c);
const DELAY_BACKGROUND = argb(0x19f41c7c);

/**
 * Each helper pairs a planned date with its actual one. `nowMs` lets a caller fix the current
 * time; the card leaves it out.
 */
const getStartStatus = (p: ProjectInfo, nowMs?: number) =>
  isDelayed(p, p.startTime, p.actualStartTime, nowMs);
const getEndStatus = (p: ProjectInfo, nowMs?: number) => isDelayed(p, p.endTime, p.actualEndTime, nowMs);
const getcompletionStatus = (p: ProjectInfo, nowMs?: number) =>
  isDelayed(p, p.completionTime, p.actualCompletionTime, nowMs);

function secondSecond(p: ProjectInfo) {
  const tag = categoryTag(p);
  return <BaseTag text={tag.text} color={tag.color} backgroundColor={tag.backgroundColor} />;
}

/** Opens the project's home; a project without a code opens nothing. */
export function openProjectHome(p: ProjectInfo): void {
  // An empty, null or undefined code is falsy and skips navigation. `void` drops the promise, so
  // callers cannot wait for the page to close.
  if (p.projectCode) void toNamed("/project/projectHome", { projectCode: p.projectCode });
}

function ProjectItemView({ projectInfo: p, mode }: { projectInfo: ProjectInfo; mode: ProjectItemMode }) {
  // Worked out again on each render. `as const` keeps every entry a pair, so `text` stays a string
  // usable as the key and `on` stays the flag.
  const delays = [
    ["开工延期", getStartStatus(p)],
    ["完工延期", getEndStatus(p)],
    ["竣工延期", getcompletionStatus(p)],
  ] as const;
  return (
    <BaseContainer
      verticalPadding={8}
      child={
        <div className="project-item">
          <div className="project-item-head">
            <span className={`project-item-title ${mode}`}>{showText(p.projectTitle)}</span>
            <span className="project-item-head-gap" />
            <ProjectStatusWidget projectStatus={p.projectStatus} />
          </div>
          <div className="project-item-tags">
            {secondSecond(p)}
            {delays.map(([text, on]) =>
              on ? (
                <BaseTag key={text} text={text} color={DELAY_COLOR} backgroundColor={DELAY_BACKGROUND} />
              ) : null,
            )}
          </div>
          <div className="project-item-line">申报单位：{showText(p.departmentName)}</div>
          <div className="project-item-line">建设年度：{showText(p.year)}</div>
          <div className="project-item-line">建设地点：{showText(p.address)}</div>
          {mode === "list" ? (
            // The list's one handler opens the project, from the button as from the rest of the card.
            <div className="project-item-button">
              <BaseButton child="查看详情 →" side="1px solid #DCE6F5" tapsReachParent />
            </div>
          ) : null}
        </div>
      }
    />
  );
}

/** The project card: "list" on list rows, with its button (the list opens the project on a tap); "detail" at the head of the project's home. */
export const ProjectItemWidget = Object.assign(ProjectItemView, {
  getStartStatus,
  getEndStatus,
  getcompletionStatus,
  secondSecond,
});
