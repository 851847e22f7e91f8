// Still to come.
import { AppBarCommon } from '../widgets/app-bar-common';

export default function AddBank({ holderName }: { holderName: string }) {
  return (
    <>
      <AppBarCommon title="" backCode="HOME" />
      <main className="placeholder">{holderName}</main>
    </>
  );
}
