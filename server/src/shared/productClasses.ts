// Product classes with a meaning of their own on the server (the others only group the mall).

/** question banks ("题库"): the product that opens a major's papers beyond the trial */
export const BANK_CLASS_ID = 5
