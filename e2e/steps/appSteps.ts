import type { LaunchedApp } from '../harness';

/**
 * The end of a journey's test: closes its app, then fails the test on any error the page
 * raised or any request that left loopback.
 */
export async function closeJourneyApp(app: LaunchedApp | undefined): Promise<void> {
  const pageErrors = app?.pageErrors;
  const offLoopback = app?.offLoopbackRequests;
  await app?.close();
  expect(pageErrors).toEqual([]);
  expect(offLoopback).toEqual([]);
}
