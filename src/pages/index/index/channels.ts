// The home channel that is no feed: it opens the national-subsidy page instead.
export const SUBSIDY_CHANNEL = '国家补贴'
