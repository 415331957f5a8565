import { AppRouter } from '../../../../../app/router/app_router'
import { useNavigateur } from '../../../../../core/navigation'
import { AppPageHeader } from '../../../../../core/widgets/app_page_header'

/** The header of the home tab: the brand row and the bell, no title. */
export function EnTeteDepots() {
  const nav = useNavigateur()
  return (
    <AppPageHeader
      title=""
      subtitle=""
      unreadCount={0}
      onNotifications={() => nav.push(AppRouter.notifications())}
    />
  )
}
