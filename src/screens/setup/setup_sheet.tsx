// The frame every set-up sheet shares: the kit dialog at a phone-friendly width with its title.
import type { ReactNode } from 'react';
import { Dialog } from '../../ds/dialog';
import type { DialogControl } from '../../ds/dialog';
import { AppType } from '../../theme/tokens';

export interface SetupSheetProps {
  control: DialogControl;
  titleId: string;
  title: ReactNode;
  onClose: () => void;
  children: ReactNode;
}

export function SetupSheet({ control, titleId, title, onClose, children }: SetupSheetProps) {
  return (
    <Dialog
      control={control}
      labelledBy={titleId}
      onClose={onClose}
      gap={14}
      width="min(520px, calc(100% - 24px))"
    >
      <h2 id={titleId} style={{ ...AppType.at(20, 26, 800), margin: 0 }}>
        {title}
      </h2>
      {children}
    </Dialog>
  );
}
