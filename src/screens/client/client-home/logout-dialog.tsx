/*
 * Asks the client to confirm signing out, using the shared confirm dialog with its own texts and
 * colours, and splits the dialog's single result in two: true calls onConfirm, anything else calls
 * onClose.
 */
import { amiri } from '../../../theme/theme';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { ink, softInk } from './home-cards';
import { rem } from '../../../theme/rem';

export function LogoutDialog({ open, onClose, onConfirm }: { open: boolean; onClose: () => void; onConfirm: () => void }) {
  return (
    <ConfirmDialog
      open={open}
      title="تسجيل الخروج"
      titleSx={{ fontFamily: amiri, fontSize: rem(20), color: ink }}
      text="هل أنت متأكد من أنك تريد تسجيل الخروج؟"
      cancelColor={softInk}
      confirmLabel="تسجيل الخروج"
      confirmColor="#E74C3C"
      contained
      onResult={(confirmed) => (confirmed ? onConfirm() : onClose())}
    />
  );
}
