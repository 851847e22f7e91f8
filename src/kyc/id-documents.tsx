// Still to come.
import { AppBarCommon } from '../widgets/app-bar-common';

export default function CrmsIDdeatils({ custCode }: { custCode: string }) {
  return (
    <>
      <AppBarCommon title="" backCode="HOME" />
      <main className="placeholder">{custCode}</main>
    </>
  );
}
