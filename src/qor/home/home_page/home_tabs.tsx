import type { ReactNode } from "react";
import { lazyPage } from "../../../fundara/route/lazy_page";

// Each tab's code comes when the tab is first shown: the home's own code carries none of them. The home's
// bindings already put the tabs' controllers.
const todoTab = lazyPage(async () => ({
  page: (await import("../../todolist/todo_home_page")).TodoHomePage,
}));
const taskTab = lazyPage(async () => ({
  page: (await import("../../task/task_home/task_home_page")).TaskHomePage,
}));
const projectTab = lazyPage(async () => ({
  page: (await import("../../project/project_list/project_list_widget")).ProjectListWidget,
}));
const newsTab = lazyPage(async () => ({
  page: (await import("../../news/news_list/news_list_widget")).NewsListWidget,
}));

/** The first tab's code, fetched ahead of the home's first drawing. */
export const prefetchFirstTab = (): Promise<void> => todoTab.prefetch();

/** The four tab views in bar order; each call builds the view afresh. */
export function homeTabViews(): (() => ReactNode)[] {
  return [() => todoTab(), () => taskTab(), () => projectTab(), () => newsTab()];
}
