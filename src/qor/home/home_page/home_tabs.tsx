import type { ReactNode } from "react";
import { NewsListWidget } from "../../news/news_list/news_list_widget";
import { ProjectListWidget } from "../../project/project_list/project_list_widget";
import { TaskHomePage } from "../../task/task_home/task_home_page";
import { TodoHomePage } from "../../todolist/todo_home_page";

/** The four tab views in bar order; each call builds the view afresh. */
export function homeTabViews(): (() => ReactNode)[] {
  return [
    () => <TodoHomePage />,
    () => <TaskHomePage />,
    () => <ProjectListWidget />,
    () => <NewsListWidget />,
  ];
}
