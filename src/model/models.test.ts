/*
 * Applies the shared reader contract to the model catalogue with its required-keys option off.
 */
import { modelCatalog } from '../../test/model/modelCatalog';
import { describeReaderContract } from '../../test/model/readerContract';

describeReaderContract(modelCatalog, { withRequiredKeys: false });
