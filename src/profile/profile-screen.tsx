// Still to come.
import PlaceholderScreen from '../shell/placeholder-screen';

export default function MyProfilePage() {
  return (
    <PlaceholderScreen
      name="profile"
      title="AccountInfo_txt"
      args={{}}
      bar={{ kind: 'common', backCode: 'HOME' }}
    />
  );
}
