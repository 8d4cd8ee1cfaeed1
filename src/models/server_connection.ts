import { JsonReader } from './json';
import type { ServerConnectionJson } from './wire';

/** One configured company server and how its users sign in there. */
export class ServerConnection {
  constructor(
    public description: string,
    /** The company server's address as the interceptor expects it in the "serverUrl" header. */
    public serverUrl: string,
    public useSSO: boolean,
    /** True: single sign-on through `urlADFS`; false: user id and password. */
    public useADFS: boolean,
    public urlSSO: string,
    public urlADFS: string,
  ) {}

  static fromJson(json: unknown): ServerConnection {
    const r = JsonReader.of<ServerConnectionJson>(json, 'ServerConnection');
    return new ServerConnection(
      r.text('description'),
      r.text('url'),
      // QR codes leave the flags out; absent means on.
      r.boolOr('useSSO', true),
      r.boolOr('useADFS', true),
      r.text('urlSSO'),
      r.text('urlADFS'),
    );
  }

  toJson(): ServerConnectionJson {
    return {
      description: this.description,
      url: this.serverUrl,
      useSSO: this.useSSO,
      useADFS: this.useADFS,
      urlSSO: this.urlSSO,
      urlADFS: this.urlADFS,
    };
  }
}
