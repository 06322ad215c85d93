import type { Envelope } from './envelope';
import type { Params } from './params';
import type { MockState } from './state';
import type { MockData, MockUser } from './types';

export interface RouteContext {
  state: MockState;
  data: MockData;
  /** The signed-in user the credential names; null for a guest. */
  user: MockUser | null;
  /** The secret the credential carried ("" for a guest). */
  secret: string;
  /** Query parameters (GET) or JSON body fields (POST). */
  params: Params;
  now: number;
  headers: Record<string, string>;
}

export type SignedInContext = RouteContext & { user: MockUser };

export type Handler<C> = (ctx: C) => Envelope | Promise<Envelope>;

/** A route with `login` true is refused with -10001 for a guest before its handler runs. */
export interface Route {
  method: 'GET' | 'POST';
  /** The endpoint path exactly as the app names it ("review/list/", "/revenue_card/record/"). */
  path: string;
  login: boolean;
  /**
   * Also open to restricted accounts and to accounts being deleted (start-up, appeal and the
   * deletion page); every other signed-in call meets the account gate first.
   */
  anyStatus?: boolean;
  handle: Handler<RouteContext>;
}

function withUser(handle: Handler<SignedInContext>): Handler<RouteContext> {
  return (ctx) => {
    if (!ctx.user) throw new Error('route needs a signed-in user');
    return handle(ctx as SignedInContext);
  };
}

export const openGet = (path: string, handle: Handler<RouteContext>): Route => ({ method: 'GET', path, login: false, handle });
export const openPost = (path: string, handle: Handler<RouteContext>): Route => ({ method: 'POST', path, login: false, handle });
export const userGet = (path: string, handle: Handler<SignedInContext>): Route => ({ method: 'GET', path, login: true, handle: withUser(handle) });
export const userPost = (path: string, handle: Handler<SignedInContext>): Route => ({ method: 'POST', path, login: true, handle: withUser(handle) });

/** Marks a route as open to accounts in any state. */
export function anyStatus(route: Route): Route {
  return { ...route, anyStatus: true };
}
