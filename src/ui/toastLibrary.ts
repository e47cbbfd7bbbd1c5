// The toast library, as a chunk of its own name (fetched after start-up; see toast.tsx).
export { Toaster, toast } from "sonner";
