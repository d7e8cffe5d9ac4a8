// The app bus of the homework pages: its named events with what their listeners get.

export interface AppBusEvents {
  /** a lesson of the tree was tapped for an application */
  applyLesson: [node: unknown]
  refresh: []
  refreshByStudentCustomWorkId: [studentCustomWorkId: unknown]
}
