import { Button } from 'antd-mobile';
import { UnorderedListOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../app/navigator';
import type { RouteName } from '../../app/routeNames';
import './change.css';

// The change screens' own artwork under public/images.
const base = `${import.meta.env.BASE_URL}images/`;

export const changeImages = {
  basic: `${base}ic_basic.png`,
  hospital: `${base}ic_hospital.png`,
  house: `${base}img_house_change.png`,
} as const;

/** The app-bar action of every page of the change line: the line's records. */
export function RecordsAction({ route }: { route: RouteName }) {
  const navigator = useNavigator();
  return (
    <Button
      className="change-records-action"
      fill="none"
      size="small"
      color="primary"
      onClick={() => void navigator.push(route)}
    >
      <UnorderedListOutline /> 记录
    </Button>
  );
}
