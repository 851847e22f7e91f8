// Still to come.
import { AppBarCommon } from '../widgets/app-bar-common';

export default function Kycregistration({ tag }: { tag: string }) {
  return (
    <>
      <AppBarCommon title="" backCode="HOME" />
      <main className="placeholder">{tag}</main>
    </>
  );
}
