// Still to come.
import PlaceholderScreen from '../shell/placeholder-screen';

export default function AddBank({ holderName }: { holderName: string }) {
  return (
    <PlaceholderScreen
      name="add-bank"
      title="AccountInfo_txt"
      args={{ holderName }}
      bar={{ kind: 'common', backCode: 'HOME' }}
    />
  );
}
