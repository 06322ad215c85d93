/**
 * After every browser-test file: what its launches printed and asked for must hold no
 * secret and go nowhere but the mock server (see e2e/secrets.ts).
 */
import { takeLaunchRecords } from '../harness';
import { launchFindings } from '../secrets';

afterAll(() => {
  const findings = launchFindings(takeLaunchRecords());
  if (findings.length > 0) throw new Error(`secrets check:\n${findings.join('\n')}`);
});
