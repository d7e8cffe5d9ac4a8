// Each area's operations: one import per area, in its own file (server/ops/<area>.ts). Append only.
import './core.ts'
import './attachments.ts'
import './session.ts'
import './school.ts'
import './homework.ts'
import './punchin.ts'
import './edit.ts'
import './train.ts'
