// Path builders of the routes that code outside the route table opens. The table itself lives in routing.tsx.
export const AppRoutes = {
  initial: '/',
  inspectionPattern: '/appraisals/:appraisalId/inspection',
  /** The initial route; with a redirect the loading screen opens it after sign-in. */
  initialWithRedirect(redirect?: string | null): string {
    return redirect ? `/?redirect=${encodeURIComponent(redirect)}` : '/'
  },
  inspection(appraisalId: number): string {
    return `/appraisals/${appraisalId}/inspection`
  },
} as const
