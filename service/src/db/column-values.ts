/** Values the tables hold that both the repositories and the demo data name. */

/** Who sees a home icon: every card, or only the multi-network cards. */
export type IconAudience = 'all' | 'multi-network'
