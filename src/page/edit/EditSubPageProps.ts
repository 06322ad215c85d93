import type { MtNavContext } from '../../router/MtNavContext';
import type { EditPageJumpArgs } from '../../router/routes';

/** What the edit page hands every sub page. */
export interface EditSubPageProps {
  /** The edit page's own context: closes the editor and parents its dialogs. */
  context: MtNavContext;
  /** The edit page's route key, which its confirm events carry. */
  routeKey: string;
  args: EditPageJumpArgs;
  /** Sets the app bar's confirm label; an empty label hides the button. */
  updateConfirmButton: (label: string) => void;
}
