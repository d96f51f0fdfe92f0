// Starts the stand-in back end in-process on 127.0.0.1 for unit tests. The server is loaded by a runtime path so
// the type check of the unit tests does not follow it into the Node-only server code.

import type { RecordedRequest, ScriptedReply } from "../../devserver/control_types";

export type Recorded = RecordedRequest;
export type Script = ScriptedReply;

export interface StandIn {
  /** "http://127.0.0.1:port" */
  origin: string;
  /** The project service's root on this stand-in, ending in "/api/". */
  pmsBase: string;
  script(...scripts: Script[]): void;
  recorded(): Recorded[];
  reset(): void;
  close(): Promise<void>;
}

interface Server {
  listen(o: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
  server: { closeAllConnections(): void };
  stub: { control: { script(s: Script): void; recorded: Recorded[]; reset(): void } };
}

const SERVER_MODULE = "../../devserver/server.ts";

export async function startStandIn(): Promise<StandIn> {
  const { buildServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    buildServer: () => Promise<Server>;
  };
  const app = await buildServer();
  const origin = await app.listen({ port: 0, host: "127.0.0.1" });
  const control = app.stub.control;
  return {
    origin,
    pmsBase: `${origin}/pms/api/`,
    script: (...scripts) => {
      for (const s of scripts) control.script(s);
    },
    recorded: () => control.recorded,
    reset: () => control.reset(),
    // A reply a test left held (a time-out) would keep the close waiting: its connection is ended with it.
    close: () => {
      const closing = app.close();
      app.server.closeAllConnections();
      return closing;
    },
  };
}
