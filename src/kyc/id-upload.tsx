// Still to come.
import { AppBarCommon } from '../widgets/app-bar-common';

export default function IdUpload({ mode }: { mode: string }) {
  return (
    <>
      <AppBarCommon title="" backCode="HOME" />
      <main className="placeholder">{mode}</main>
    </>
  );
}

export function IdUploadForm({ mode }: { mode: string }) {
  return <main className="placeholder">{mode}</main>;
}
