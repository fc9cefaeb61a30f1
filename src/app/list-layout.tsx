import { Outlet } from 'react-router';

export default function ListLayout() {
  return <Outlet />;
}
