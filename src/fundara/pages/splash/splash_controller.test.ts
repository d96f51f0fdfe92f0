/*
 * Tests when the splash moves on and where to, on a fake clock. Leaving needs the count-down to
 * end, the session store to open and the next page's code to arrive, the last for a limited time;
 * the tests hold back one of these at a time and check the navigation spy just before and just
 * after the expected moment. The store's opening is a deferred promise that each test resolves
 * itself, and page loading is stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test_support/deferred";
import { userLocalServiceSlot } from "../../global/global_scope";
import { navigator } from "../../route/navigator";
import { loginPage, subAppPage } from "../../route/route";
import type { UserLocalService } from "../../services/user_services";
import { addSignedInPrefetch, SplashController } from "./splash_controller";

let signedIn = false;
/** The session store's opening; reading it before it has opened is a fault. */
let opening: ReturnType<typeof deferred<void>>;
let open = false;
let offAll: ReturnType<typeof vi.spyOn>;
/** Milliseconds since the document's time origin. */
let sinceOrigin = 0;

beforeEach(() => {
  vi.useFakeTimers();
  signedIn = false;
  sinceOrigin = 0;
  open = false;
  opening = deferred<void>();
  // Registered before any controller exists, and promise callbacks run in the order they were
  // added, so the flag is already true when code waiting on whenOpen goes on to read the session.
  opening.promise.then(() => {
    open = true;
  });
  userLocalServiceSlot.set({
    whenOpen: () => opening.promise,
    isLogin: () => {
      if (!open) throw new Error("会话存储尚未打开就被读取");
      return signedIn;
    },
  } as unknown as UserLocalService);
  // Set by hand and apart from the fake timers: advancing the clock doesn't move it. The
  // controller reads it once, when the count-down starts.
  vi.spyOn(performance, "now").mockImplementation(() => sinceOrigin);
  offAll = vi.spyOn(navigator, "getOffAllNamed").mockResolvedValue(undefined);
  vi.spyOn(loginPage, "prefetch").mockResolvedValue(undefined);
  vi.spyOn(subAppPage, "prefetch").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the clock by `ms`, letting every settled promise run on the way. */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("splash count-down", () => {
  it.each([
    [false, "/login"],
    [true, "/subApp"],
  ])(
    "a splash opened later waits its full 2 s, with signed-in %s replacing all routes by %s",
    async (session, route) => {
      signedIn = session;
      // A minute after the time origin: were the wait counted from there, nothing of the 2 s would
      // be left and the splash would leave at once.
      sinceOrigin = 60_000;
      opening.resolve();
      new SplashController().countDown();
      await pass(1999);
      expect(offAll).not.toHaveBeenCalled();
      await pass(1);
      expect(offAll).toHaveBeenCalledExactlyOnceWith(route, undefined);
    },
  );

  it("the start-up splash counts from the time origin; a later start-up page waits in full", async () => {
    opening.resolve();
    // Its picture has shown since the first paint; the code arrived 600 ms in.
    sinceOrigin = 600;
    new SplashController({ startUp: true }).countDown();
    // The picture has shown for 600 ms of the 2000, so 1400 remain: nothing may happen at 1399,
    // and the next millisecond goes on.
    await pass(1399);
    expect(offAll).not.toHaveBeenCalled();
    await pass(1);
    expect(offAll).toHaveBeenCalledOnce();

    // "/" opened again later is no start-up any more.
    sinceOrigin = 5000;
    // The module remembers for its whole life that the start-up splash was taken, so this second
    // one waits 2000 ms although startUp is given. For the same reason no other test in this file
    // passes startUp.
    new SplashController({ startUp: true }).countDown();
    await pass(1999);
    expect(offAll).toHaveBeenCalledOnce();
    await pass(1);
    expect(offAll).toHaveBeenCalledTimes(2);
  });

  it("goes on only once the session store has opened, reading nothing of it before", async () => {
    signedIn = true;
    new SplashController().countDown();
    // The count-down ends at 2000 ms, and goNext then hangs on the store; the stub would throw if
    // the session were read meanwhile.
    await pass(5000);
    expect(offAll).not.toHaveBeenCalled();
    expect(subAppPage.prefetch).not.toHaveBeenCalled();
    opening.resolve();
    // No time needs to pass, as the count-down is long over; this just lets the waiting promises
    // run.
    await pass(0);
    expect(offAll).toHaveBeenCalledExactlyOnceWith("/subApp", undefined);
  });

  it("goes on only once the next page's code is here, so only its drawing is left", async () => {
    opening.resolve();
    const code = deferred<void>();
    vi.mocked(loginPage.prefetch).mockReturnValue(code.promise);
    new SplashController().countDown();
    // One second past the count-down, which is still within the 3 s allowed for the code.
    await pass(3000);
    expect(offAll).not.toHaveBeenCalled();
    code.resolve();
    await pass(0);
    expect(offAll).toHaveBeenCalledExactlyOnceWith("/login", undefined);
  });

  it("a stalled fetch of the next page's code holds the splash 3 s past its count-down, no longer", async () => {
    opening.resolve();
    vi.mocked(loginPage.prefetch).mockReturnValue(new Promise(() => {}));
    new SplashController().countDown();
    // The wait for the code starts when the count-down ends, so the limit falls at 2000 + 3000 ms,
    // and this stops one millisecond short of it.
    await pass(2000 + 2999);
    expect(offAll).not.toHaveBeenCalled();
    await pass(1);
    expect(offAll).toHaveBeenCalledExactlyOnceWith("/login", undefined);
  });

  // The two moments need different guards. At 1000 ms cancelling clears the timer; at 3000 ms the
  // timer has already fired and goNext is waiting for the code, so the check of the gone mark
  // after that wait must stop it.
  it.each([
    ["during the wait", 1000],
    ["while the code is still on its way", 3000],
  ])("goes nowhere once the page has gone %s", async (_when, goneAt) => {
    opening.resolve();
    const code = deferred<void>();
    vi.mocked(loginPage.prefetch).mockReturnValue(code.promise);
    const c = new SplashController();
    c.countDown();
    await pass(goneAt);
    c.cancel();
    code.resolve();
    await pass(5000);
    expect(offAll).not.toHaveBeenCalled();
  });

  it.each([
    [false, ["login"]],
    [true, ["subApp", "module"]],
  ])(
    "with signed-in %s fetches the next screen's code as the splash starts: %j",
    async (session, expected) => {
      signedIn = session;
      const fetched: string[] = [];
      vi.mocked(loginPage.prefetch).mockImplementation(async () => void fetched.push("login"));
      vi.mocked(subAppPage.prefetch).mockImplementation(async () => void fetched.push("subApp"));
      // Registered in both cases, but without a session it must not run, which the expected list
      // of the first case proves.
      addSignedInPrefetch(() => fetched.push("module"));
      opening.resolve();
      new SplashController().countDown();
      // Lets promises run without moving the clock, which shows that fetching starts when the
      // store opens and not when the count-down ends.
      await pass(0);
      expect(fetched).toEqual(expected);
    },
  );
});
