/** The phone's status and navigation bars. A web page can only colour the browser's bar. */
export interface SystemBarsStyle {
  statusBarColor: string;
  statusBarIconsDark: boolean;
  navigationBarColor: string;
}

export interface SystemBars {
  apply(style: SystemBarsStyle): void;
  current(): SystemBarsStyle | null;
}

export class WebSystemBars implements SystemBars {
  private style: SystemBarsStyle | null = null;
  apply(style: SystemBarsStyle): void {
    this.style = style;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = style.navigationBarColor;
  }
  current(): SystemBarsStyle | null {
    return this.style;
  }
}

export class FakeSystemBars implements SystemBars {
  /** Marks a double: the build check fails when one reaches a production bundle. */
  readonly testDouble = true;
  readonly applied: SystemBarsStyle[] = [];
  apply(style: SystemBarsStyle): void {
    this.applied.push(style);
  }
  current(): SystemBarsStyle | null {
    return this.applied[this.applied.length - 1] ?? null;
  }
}
