import Button from "antd-mobile/es/components/button";
import { useEffect, useState } from "react";
import { currentArguments, navigator } from "../route/navigator";
import { DialogFrame } from "../ui/widgets/dialogs";
import { buildLiteAppBar } from "../ui/widgets/lite_appbar";
import { showLoadingDialog } from "../ui/widgets/loading_dialog";
import { toZhCNLocalDateTime } from "../utils/date_time_utils";
import { EventBusHelper } from "../utils/event_bus_helper";
import "./second_page.css";

const BUS = "second";

export interface SecondPageProps {
  /** The route's arguments, a list of texts; read from the route when not given. */
  args?: unknown;
}

/** The framework's developer demo page: event bus, loading dialog, date formatting and a dialog. */
export function SecondPage(props: SecondPageProps) {
  const [names] = useState(() => textsOf(props.args === undefined ? currentArguments() : props.args));
  const [eventText, setEventText] = useState("等待事件...");
  const [dateText, setDateText] = useState("");

  useEffect(() => {
    // The subscription stays with the bus; a page that is gone ignores its events.
    let disposed = false;
    EventBusHelper.onEvent(BUS, String, (text) => {
      if (!disposed) setEventText(text);
    });
    return () => {
      disposed = true;
    };
  }, []);

  const showLoading = () => {
    void showLoadingDialog();
    const dialog = navigator.current;
    // Closes that dialog only: if it is already gone, the page beneath stays.
    setTimeout(() => {
      if (dialog) navigator.close(dialog);
    }, 3000);
  };

  return (
    <div className="page second-page">
      {buildLiteAppBar("第二页")}
      <div className="second-page-body">
        {names.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same name may stand twice in the list
          <div key={i}>{`秋后名单: ${name}`}</div>
        ))}
        <div>{`事件结果: ${eventText}`}</div>
        <Button onClick={() => EventBusHelper.postEvent(BUS, "事件发送成功")}>发送事件</Button>
        <Button onClick={showLoading}>显示加载中Dialog</Button>
        <Button onClick={() => setDateText(toZhCNLocalDateTime(2022, 4, 22, 13, 22, 37))}>
          解析日期时间
        </Button>
        <div>{dateText}</div>
        <Button>查看docx文件</Button>
        <Button onClick={() => void showDemoDialog()}>弹出对话框</Button>
      </div>
    </div>
  );
}

function textsOf(args: unknown): string[] {
  return Array.isArray(args) ? args.map(String) : [];
}

function showDemoDialog(): Promise<unknown> {
  return navigator.openDialog(
    (close) => (
      <DialogFrame
        title="对话框"
        message="请阅读《隐私协议》、《儿童隐私保护政策》以及《权限申请说明》"
        actions={
          <div className="second-page-dialog-actions">
            <Button color="primary" fill="solid" onClick={() => close()}>
              按钮1
            </Button>
            <Button fill="none" onClick={() => close()}>
              按钮2
            </Button>
            <Button fill="outline" onClick={() => close()}>
              按钮3
            </Button>
            <Button fill="none" onClick={() => close()}>
              按钮4
            </Button>
          </div>
        }
      />
    ),
    { dismissible: false, name: "secondPageDialog" },
  );
}
