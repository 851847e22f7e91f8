// Still to come.
import PlaceholderScreen from '../shell/placeholder-screen';

export default function CrmsIDdeatils({ custCode }: { custCode: string }) {
  return (
    <PlaceholderScreen
      name="id-documents"
      title="AccountInfo_txt"
      args={{ custCode }}
      bar={{ kind: 'common', backCode: 'HOME' }}
    />
  );
}
