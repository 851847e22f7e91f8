import PlaceholderScreen from '../shell/placeholder-screen';
import { UserRepository } from '../store/user-repository';

export default function HomeScreen() {
  return (
    <PlaceholderScreen
      name="home"
      title="menu_home"
      args={{ custName: UserRepository.instance.custName ?? '' }}
      bar={{ kind: 'common', backCode: 'HOME' }}
    />
  );
}
