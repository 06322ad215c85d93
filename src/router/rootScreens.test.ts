/*
 * Checks that `FIRST_FILE_ROUTES` and the page table agree: listed routes hold plain components,
 * and the rest hold lazy pages whose modules really load.
 */
import { isLazyPage } from './lazyPage';
import { FIRST_FILE_ROUTES, rootScreens } from './rootScreens';
import type { RootRouteName } from './routes';

const routeNames = Object.keys(rootScreens) as RootRouteName[];
const onDemand = routeNames.filter((name) => !FIRST_FILE_ROUTES.includes(name));

describe('rootScreens', () => {
  it('imports only the pages every start draws; each of them is in the table', () => {
    expect(FIRST_FILE_ROUTES).toContain('/');
    for (const name of FIRST_FILE_ROUTES) {
      expect(routeNames).toContain(name);
      expect(isLazyPage(rootScreens[name])).toBe(false);
    }
  });

  // A page registered with a static import would be fetched by every start.
  it.each(onDemand)('%s loads on demand, and its module has the page it names', async (name) => {
    const page = rootScreens[name];
    expect(isLazyPage(page)).toBe(true);
    // Only narrows the type for the calls below, since `expect` does not.
    if (!isLazyPage(page)) return;
    // Runs the real import, so a wrong export name rejects here.
    await page.preload();
    expect(page.isLoaded()).toBe(true);
  });
});
