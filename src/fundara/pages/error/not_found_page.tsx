/*
 * Shows a fixed title and a notice that the feature is being built.
 */
import { buildLiteAppBar } from "../../ui/widgets/lite_appbar";

export function NotFoundPage() {
  return (
    <div className="page">
      {buildLiteAppBar("探索到未知领域")}
      <div className="page-center">当前功能正在建设中</div>
    </div>
  );
}
