// Still to come.
import PlaceholderScreen from '../shell/placeholder-screen';

export default function Kycregistration({ tag }: { tag: string }) {
  return (
    <PlaceholderScreen
      name="kyc-registration"
      title="AccountInfo_txt"
      args={{ tag }}
      bar={{ kind: 'common', backCode: 'HOME' }}
    />
  );
}
