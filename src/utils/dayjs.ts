/** The one dayjs of the app: Chinese month and weekday names everywhere. */
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

export default dayjs
