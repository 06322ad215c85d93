import { create } from 'axios';

export type CreateAxios = typeof create;

/** On the phone the HTTP client is part of the one bundle: it is there from the start. */
export function loadAxios(): Promise<CreateAxios> {
  return Promise.resolve(create);
}
