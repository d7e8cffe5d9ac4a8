// The classes tab as the start page runs it: its chunk is a script of index.html, run right after the
// entry, so the kit has the tab's code as soon as the entry has started and a signed-in start draws its
// first page in that same task (see scripts/vite-start-chunk.ts). Other starts only define it here.
import { pageArrived } from '@/kit/pageCode'
import ClassesTab from './index.vue'

pageArrived('/pages/clzes/index', ClassesTab)

export default ClassesTab
