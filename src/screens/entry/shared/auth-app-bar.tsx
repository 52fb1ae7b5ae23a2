import { useNavigation } from '../../../services/navigation';
import { Icon } from './entry-icons';

export interface AuthAppBarProps {
  title: string;
  /** The route the back arrow goes to (a go, not a pop: these screens are routes). */
  backTo: string;
}

/** The iOS-style back arrow, pointing to the start edge (right) as right-to-left layout wants. */
export function BackArrowButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="entry-icon-button" aria-label="رجوع" onClick={onClick}>
      <Icon name="backArrow" size={20} className="entry-back-arrow" />
    </button>
  );
}

/** The theme's plain app bar: transparent, a centred title and a back arrow at the start edge. */
export function AuthAppBar({ title, backTo }: AuthAppBarProps) {
  const { go } = useNavigation();
  return (
    <header className="entry-bar">
      <div className="entry-bar__row">
        <BackArrowButton onClick={() => go(backTo)} />
        <h1 className="entry-bar__title" tabIndex={-1}>{title}</h1>
      </div>
    </header>
  );
}
