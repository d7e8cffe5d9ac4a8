import { post } from '@/common/http'
import { listOf } from './reply'

// The address list of the messaging pages.

export interface MailCluster {
  groupId: string
  groupName: string
  studentNums: number
}

export interface MailStudent {
  id: number
  name: string
  phone: string
  /** address of the student's picture; may be empty */
  headPath: string
  /** the student's messaging id */
  imid: string
}

export interface MailClass {
  classId: number
  className: string
  ListStudent: MailStudent[]
}

export interface TeacherMailList {
  ListCluster: MailCluster[]
  ListGroup: MailClass[]
}

/** The teacher's chat groups and the students of each class. */
export async function getTeacherMailList(keyWord = ''): Promise<TeacherMailList> {
  const reply = await post<Partial<TeacherMailList> | null>('rong/RongService.svc/GetTeacherMailList', {
    keyWord,
  })
  return {
    ListCluster: listOf<MailCluster>(reply?.ListCluster),
    ListGroup: listOf<MailClass>(reply?.ListGroup).map((c) => ({
      ...c,
      ListStudent: listOf<MailStudent>(c.ListStudent),
    })),
  }
}
