export const TIMELINE_PAGE = '/pages/clzes/funcPages/warning/list'
export const RISK_EDIT_PAGE = '/pages/clzes/funcPages/warning/components/edit'
