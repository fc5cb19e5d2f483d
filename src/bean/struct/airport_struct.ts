/** The argument of the structure detail route; nothing reads its fields. */
export class AirportStruct {}
