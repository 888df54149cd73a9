/** The home shell's facts live with the process-wide state, where every area may read them. */
export * from "../../core/homeShared";
