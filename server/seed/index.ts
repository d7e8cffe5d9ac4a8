// Each area's seed data: one import per area, in its own file (server/seed/<area>.ts). Append only.
import './core.ts'
import './attachments.ts'
import './school.ts'
import './homework.ts'
import './train.ts'
import './datum.ts'
import './clzes.ts'
import './clzes-people.ts'
