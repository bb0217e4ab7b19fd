// Set-up of every unit and component test: page hosts mounted by a test run on the app's route table
// unless the test gives its own.
import { setTestRouteTable } from '@/platform/host/testRoutes'
import { appRoutes } from '@/app/routes'

setTestRouteTable(appRoutes)
