import type { ReactNode } from "react";
import { NewsListWidget } from "../../news/news_list/news_list_widget";
import { ProjectListWidget } from "../../project/project_list/project_list_widget";
import { TodoHomePage } from "../../todolist/todo_home_page";

/** The four tab views in bar order; each call builds the view afresh. */
export function homeTabViews(): (() => ReactNode)[] {
  return [() => <TodoHomePage />, () => null, () => <ProjectListWidget />, () => <NewsListWidget />];
}
