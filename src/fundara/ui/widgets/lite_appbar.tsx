import NavBar from "antd-mobile/es/components/nav-bar";
import { memo, type ReactNode } from "react";
import { navigator } from "../../route/navigator";

const goBack = () => navigator.getBack();

// Kept apart from the page it sits on: a page that redraws (a list adding rows) leaves an unchanged bar alone.
const LiteAppBar = memo(function LiteAppBar({ title, right }: { title: ReactNode; right?: ReactNode }) {
  return (
    <NavBar className="lite-appbar" onBack={goBack} right={right}>
      <span style={{ color: "rgba(0,0,0,0.87)", fontSize: 16 }}>{title}</span>
    </NavBar>
  );
});

/** The title-only app bar: black at 87 %, size 16; a back arrow that goes back one step. */
export function buildLiteAppBar(title: ReactNode, right?: ReactNode): ReactNode {
  return <LiteAppBar title={title} right={right} />;
}
