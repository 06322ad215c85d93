/*
 * Runs the reader fuzz over the model catalogue with a fixed seed and keys collected from its full
 * samples.
 */
import { collectKeys } from '../../test/model/jsonFuzz';
import { modelCatalog } from '../../test/model/modelCatalog';
import { describeReaderFuzz } from '../../test/model/readerFuzz';

describeReaderFuzz(modelCatalog, { runs: 10_000, keys: collectKeys(modelCatalog.map((c) => c.full)), arbitrarySeed: 20230625 });
