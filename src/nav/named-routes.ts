// The two named routes, also the types of the quick actions. Where each leads is decided at the top
// of the app (it may need the stored customer record, which navigation knows nothing of).
import type { NamedRoute } from './route-names';

type NamedRouteTable = Record<NamedRoute, () => Promise<void> | void>;

let named: NamedRouteTable | null = null;

export function registerNamedRoutes(table: NamedRouteTable): void {
  named = table;
}

export async function pushNamed(name: NamedRoute): Promise<void> {
  await named?.[name]();
}
