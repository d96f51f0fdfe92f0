// Moved to services/; kept only for an import the todo home still has. Delete with that import.
export * from "../services/project_change_service";
