// Placeholder until the drawer is built.
export interface NavDrawerProps {
  open: boolean;
  onClose: () => void;
}

export function NavDrawer({ open, onClose }: NavDrawerProps) {
  if (!open) return null;
  return (
    <div className="nav-drawer" role="dialog" aria-label="Menu">
      <button type="button" onClick={onClose}>
        Close
      </button>
    </div>
  );
}
