/** Menu keys of meeting management that the demo accounts hold. */
export const MeetingMenu: {
  PlanTab: string
  RoomTab: string
  CreatePlan: string
  CreateRoom: string
  PlanDetail: string
  BookingDetail: string
}
