import NavBar from "antd-mobile/es/components/nav-bar";
import type { ReactNode } from "react";
import { navigator } from "../../route/navigator";

/** The title-only app bar: black at 87 %, size 16; a back arrow that goes back one step. */
export function buildLiteAppBar(title: ReactNode, right?: ReactNode): ReactNode {
  return (
    <NavBar className="lite-appbar" onBack={() => navigator.getBack()} right={right}>
      <span style={{ color: "rgba(0,0,0,0.87)", fontSize: 16 }}>{title}</span>
    </NavBar>
  );
}
