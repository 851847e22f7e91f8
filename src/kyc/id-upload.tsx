// Still to come.
import PlaceholderScreen from '../shell/placeholder-screen';

export default function IdUpload({ mode }: { mode: string }) {
  return (
    <PlaceholderScreen
      name="id-upload"
      title="AccountInfo_txt"
      args={{ mode }}
      bar={{ kind: 'common', backCode: 'HOME' }}
    />
  );
}
