import type { CreateAxios } from './AxiosLoader';

// In the browser the HTTP client comes in a script of its own, with the first request: the
// start screen draws before any request may go out (nothing does before consent). A failed
// fetch is forgotten, so the next request tries again.

let loading: Promise<CreateAxios> | null = null;

export function loadAxios(): Promise<CreateAxios> {
  loading ??= import('axios').then(
    (module) => (module as unknown as { create?: CreateAxios }).create ?? module.default.create,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
