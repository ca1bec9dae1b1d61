// The roles that run an equb: the hub, the members page and the winners' controls show their tools to these.
export const STAFF_ROLES = ['admin', 'manager', 'secretary'] as const;

export const isStaffRole = (role: string) => (STAFF_ROLES as readonly string[]).includes(role);
