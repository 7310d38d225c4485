/** A JSON value as the answers carry it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
