// Still to come.
import PlaceholderScreen from '../shell/placeholder-screen';

export default function MyProfilePageEdit() {
  return (
    <PlaceholderScreen
      name="profile-edit"
      title="AccountInfo_txt"
      args={{}}
      bar={{ kind: 'common', backCode: 'HOME' }}
    />
  );
}
