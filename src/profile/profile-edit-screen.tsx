// Still to come.
import { AppBarCommon } from '../widgets/app-bar-common';

export default function MyProfilePageEdit() {
  return (
    <>
      <AppBarCommon title="" backCode="HOME" />
      <main className="placeholder"></main>
    </>
  );
}
