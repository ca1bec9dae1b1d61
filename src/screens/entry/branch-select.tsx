import { Building } from 'lucide-react';
import type { ChangeEvent } from 'react';
import { branchesFrom } from '../../core/api/branch-record';
import type { Branch } from '../../core/api/records';
import { branchService } from '../../core/api/services/branch-service';
import { useRead } from '../../core/api/use-read';
import { useMounted } from '../../core/use-mounted';

const NO_BRANCHES: Branch[] = [];

/** The branches offered at sign-up, in the server's order; a failure leaves the list empty, an unreadable item is left out. */
export function useClientBranches() {
  // Asked for once the prerendered drawing is hydrated: that drawing offers only the first entry.
  const mounted = useMounted();
  const read = useRead(mounted ? { key: 'branches', load: branchService.getClientBranches } : null);
  const branches = read.status === 'success' ? branchesFrom(read.data) : NO_BRANCHES;
  return { branches, branchesLoading: read.status === 'loading' };
}

interface BranchSelectProps {
  id: string;
  branches: Branch[];
  loading: boolean;
  value: string;
  onChange: (branchId: string) => void;
  disabled: boolean;
  className: string;
}

/** Sign-up's branch choice; its texts are fixed English. */
export function BranchSelect({ id, branches, loading, value, onChange, disabled, className }: BranchSelectProps) {
  return (
    <div>
      <label htmlFor={id} className="mb-1.5 flex items-center gap-1.5 text-sm font-medium">
        <Building className="h-4 w-4 text-muted" aria-hidden />
        <span>
          Select Branch <span className="text-red-600 dark:text-red-400">*</span>
        </span>
      </label>
      <select
        id={id}
        name="branchId"
        value={value}
        onChange={(event: ChangeEvent<HTMLSelectElement>) => onChange(event.target.value)}
        disabled={disabled || loading}
        className={className}
      >
        <option value="" disabled>
          {loading ? 'Loading branches...' : 'Select your branch'}
        </option>
        {branches.map((branch) => (
          <option key={branch.id} value={branch.id}>
            {branch.name}
          </option>
        ))}
      </select>
    </div>
  );
}
