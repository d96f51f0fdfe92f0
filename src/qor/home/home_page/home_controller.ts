import { action, makeObservable, observable } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import {
  addOnOpenNotifications,
  JPushUtils,
  type OpenNotificationCallback,
  removeOnOpenNotifications,
} from "../../../fundara/io/push/jpush_util";
import { print } from "../../../fundara/log/logger";
import { bindPushAlias } from "../../../fundara/services/session";

/** The home shell: which bottom tab is shown, and the push listener that lives as long as the shell. */
export class HomeController extends BaseGetController {
  selectedIndex = 0;
  /**
   * Does nothing until onInitData replaces it.
   */
  onItemSelected: (index: number) => void = () => {};
  onPushClick: OpenNotificationCallback | null = null;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, setSelectedIndex: action });
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  override onInitData(): void {
    this.onItemSelected = (index) => this.setSelectedIndex(index);
    bindPushAlias();
    // A notification opened while the app was starting.
    JPushUtils.resolvePushData();
    this.onPushClick = () => {
      print("onPushClick:执行解析跳转");
      JPushUtils.resolvePushData();
    };
    print("onPushClick:注册监听");
    addOnOpenNotifications(this.onPushClick);
  }

  override onDispose(): void {
    print("onPushClick:解除注册监听");
    if (this.onPushClick) removeOnOpenNotifications(this.onPushClick);
  }
}
