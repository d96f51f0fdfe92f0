/*
 * Draws the sign-in form and carries a sign-in from the button press to the replacement of this
 * page by "/subApp". A press goes through the field checks to the controller; a refusal with an
 * empty message opens the captcha, and a passed captcha submits again with its result. The text
 * lives in state so that the inputs redraw, while refs hold what callbacks of an earlier render
 * must still read correctly: the current text and the mark that a sign-in is running. Focus on a
 * field, and later the press, starts loading the screens after the sign-in.
 */
import Button from "antd-mobile/es/components/button";
import SafeArea from "antd-mobile/es/components/safe-area";
import { type ReactNode, useEffect, useRef, useState } from "react";
import eyeInvisibleOutline from "../../../../assets/fundara/icons/eye_invisible_outline.svg";
import eyeOutline from "../../../../assets/fundara/icons/eye_outline.svg";
import lockOutline from "../../../../assets/fundara/icons/lock_outline.svg";
import userOutline from "../../../../assets/fundara/icons/user_outline.svg";
import logoCenter from "../../../../assets/fundara/images/logo_center.svg";
import { userLocalService } from "../../global/global_scope";
import { getOffNamed } from "../../route/navigation";
import { prefetchSignedInRoad } from "../../route/signed_in_road";
import { Open3rdAuthApiService } from "../../services/thirdparty/auth_api";
import { ThemeHolder } from "../../ui/theme/theme";
import { CaptchaUtils } from "../../utils/captcha_utils";
import { AuthServiceRepository } from "./auth_service_repository";
import { AuthService } from "./login_api";
import { LoginController } from "./login_controller";
import "./login.css";

/** The field checks, run when "登录" is pressed. */
export function validateLogin(account: string, password: string): { account?: string; password?: string } {
  // Trimming is for the check alone, and the text is submitted as typed. For example " abcde "
  // counts as 5 characters and is refused, while "abc123" passes. Both values undefined means the
  // sign-in may go on.
  return {
    account: account.trim() === "" ? "用户名不可为空" : undefined,
    password: password.trim().length < 6 ? "密码不可短于6位" : undefined,
  };
}

/**
 * Frames one input and keeps its focus state, which sets the border. The input comes as a function
 * so that the page keeps its value while this frame supplies the focus and blur handlers. What is
 * passed as end sits inside the box, so pressing it doesn't count as a press outside the field.
 */
function Field(props: {
  icon: ReactNode;
  error?: string;
  end?: ReactNode;
  input: (onFocus: () => void, onBlur: () => void) => ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <div className="login-field">
      <div className="login-field-box" style={ThemeHolder.getInputBorderDefault(focused)}>
        <span className="login-field-icon">{props.icon}</span>
        {props.input(
          () => {
            setFocused(true);
            // The user is about to sign in: the road after it loads meanwhile.
            void prefetchSignedInRoad();
          },
          () => setFocused(false),
        )}
        {props.end}
      </div>
      {props.error ? <div className="login-field-error">{props.error}</div> : null}
    </div>
  );
}

/** Account and password sign-in; a refusal without a message brings up the portal's captcha. */
export function LoginPage() {
  // The initialiser runs when the page mounts and no setter is kept, so the controller stays the
  // same object across renders and the effect that depends on it doesn't run again for a
  // keystroke.
  const [controller] = useState(
    () =>
      new LoginController(
        new AuthServiceRepository(userLocalService(), new AuthService(), new Open3rdAuthApiService()),
      ),
  );
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Replaced as a whole by a press of the button, so a message stays while the user corrects the
  // text and goes with the next press.
  const [errors, setErrors] = useState<{ account?: string; password?: string }>({});
  // An element with tabIndex -1 takes focus from code but is skipped by the Tab key. Moving focus
  // to it blurs the input, which puts the on-screen keyboard away.
  const spareFocus = useRef<HTMLDivElement>(null);
  // The captcha resubmits whatever the fields hold when it passes.
  const fields = useRef({ account, password });
  // Renewed on each render, because onSubmit may run from a closure made several renders ago,
  // whose own account and password are still those of that render.
  fields.current = { account, password };

  // React's strict mode runs a mount effect twice in development; the ref outlives the second run,
  // so the providers are asked for once.
  const providersAsked = useRef(false);
  useEffect(() => {
    if (providersAsked.current) return;
    providersAsked.current = true;
    // Not awaited: a failure reaches the error reporter; the page is unaffected.
    void controller.getLoginProviders();
  }, [controller]);

  const closeKeyboard = () => spareFocus.current?.focus();
  const showPassWord = () => setPasswordVisible((v) => !v);

  /** Ends when the sign-in ends: its captcha closed, and any resubmission a passed captcha made finished. */
  const onSubmit = async (verification: string): Promise<void> => {
    closeKeyboard();
    const { account, password } = fields.current;
    // The session module has stored the session and registered the "base" client by now.
    const result = await controller.onSubmitLogin(account, password, verification, () => {
      void getOffNamed("/subApp");
    });
    // Goes on to the captcha for one outcome alone: a result whose status is not set and whose
    // message is empty. A refusal with a message, such as status false and message "x", ends here.
    if (result === undefined || result.status || result.message !== "") return;
    // Stays undefined when the captcha closes without a pass, and awaiting it then goes straight
    // on.
    let resubmitted: Promise<void> | undefined;
    await CaptchaUtils.loadingCaptcha((pass) => {
      resubmitted = onSubmit(pass);
    });
    // A resubmission may itself bring up another captcha. Each call waits for the one it started,
    // so the outermost promise, which releases the button, settles last.
    await resubmitted;
  };

  // One sign-in per tap: further taps are ignored until it ends.
  const signingIn = useRef(false);
  const pressLogin = () => {
    // Read from a ref, not from state, so a second tap that comes before the next render already
    // sees the mark.
    if (signingIn.current) return;
    const found = validateLogin(account, password);
    setErrors(found);
    if (found.account || found.password) return;
    // Set after the checks: a press refused for a bad field returns above and must leave the
    // button usable.
    signingIn.current = true;
    void prefetchSignedInRoad();
    // A failure still reaches the error reporter.
    void onSubmit("").finally(() => {
      // Runs after a failure too; otherwise one failed request would leave the button dead until
      // the page is opened again.
      signingIn.current = false;
    });
  };

  return (
    <div
      className="login-page"
      onPointerDown={(e) => {
        if (!(e.target as HTMLElement).closest(".login-field-box")) closeKeyboard();
      }}
    >
      <SafeArea position="top" />
      <div ref={spareFocus} tabIndex={-1} className="login-spare-focus" />
      <div className="login-column">
        <img className="login-logo" src={logoCenter} alt="" />
        <div className="login-title">
          <span className="login-title-band" />
          <span className="login-title-text">禾川项目管理</span>
        </div>
        <div className="login-blank-line" />
        <Field
          icon={<img src={userOutline} alt="" />}
          error={errors.account}
          input={(onFocus, onBlur) => (
            <input
              className="login-input"
              placeholder="请输入账号"
              autoComplete="username"
              value={account}
              onChange={(e) => setAccount(e.target.value)}
              onFocus={onFocus}
              onBlur={onBlur}
            />
          )}
        />
        <div style={{ height: 16 }} />
        <Field
          icon={<img src={lockOutline} alt="" />}
          error={errors.password}
          input={(onFocus, onBlur) => (
            <input
              className="login-input"
              placeholder="请输入密码"
              type={passwordVisible ? "text" : "password"}
              autoComplete="current-password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              onFocus={onFocus}
              onBlur={onBlur}
            />
          )}
          end={
            <button
              type="button"
              className="login-eye"
              aria-label={passwordVisible ? "隐藏密码" : "显示密码"}
              onPointerDown={(e) => e.preventDefault()}
              onClick={showPassWord}
            >
              <img src={passwordVisible ? eyeOutline : eyeInvisibleOutline} alt="" />
            </button>
          }
        />
        <Button block className="login-submit" style={ThemeHolder.buttonStyle} onClick={pressLogin}>
          登录
        </Button>
      </div>
      <SafeArea position="bottom" />
    </div>
  );
}
